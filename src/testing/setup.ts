import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// Test files in the node environment (round trips to the local gateway) render nothing.
if (typeof document !== 'undefined') await import('../core/app/antdRender');
