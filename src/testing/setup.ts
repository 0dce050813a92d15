import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll } from 'vitest';
import { installRoutes } from '../app/routes/installRoutes';

// Pages navigate by route name, as in the app after start-up.
installRoutes();

// Test files in the node environment (round trips to the local gateway) render nothing.
if (typeof document !== 'undefined') {
  const { kitRender } = await import('../common_ui/theme/antdRender');
  const { Dialog, Toast, unstableSetRender } = await import('antd-mobile');
  const { configure } = await import('@testing-library/react');
  // Pages answer through the real client, timers and the kit's animations: on a machine busy with
  // other work that takes longer than the library's default second.
  configure({ asyncUtilTimeout: 5000 });
  // Tests load the kit's CommonJS build, another instance than the ES module the app configures.
  unstableSetRender(kitRender);
  // The kit closes its dialogs and toasts in separate roots with an animation; let that finish before
  // the file's window goes away, or React's scheduler runs on into a torn-down environment.
  afterAll(async () => {
    Dialog.clear();
    Toast.clear();
    const open = () => document.querySelector('.adm-center-popup, .adm-toast-mask, .adm-popup, .adm-mask');
    for (let waited = 0; open() && waited < 2000; waited += 50) await new Promise((r) => setTimeout(r, 50));
    await new Promise((r) => setTimeout(r, 0));
  });
}
