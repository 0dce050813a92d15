/**
 * `npm start`: installs what is missing, then runs the local gateway and the app's dev server
 * together. Once both answer, it prints the address the app really listens on (the dev server
 * moves to the next free port when APP_PORT is taken).
 */
import { spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure.mjs';

ensureNodeModules();
const gatewayPort = process.env.GATEWAY_PORT ?? '8787';
const env = { ...process.env, GATEWAY_PORT: gatewayPort };
const gateway = spawn('npx', ['tsx', 'tools/dev-gateway/main.ts'], { stdio: 'inherit', env, detached: true });
// Plain output, so that the dev server's address line can be read.
const app = spawn('npx', ['vite', '--bypass-lock'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...env, NO_COLOR: '1' },
  detached: true,
});
const children = [gateway, app];

const stop = () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);

/** The dev server's own "Local:" line names the port it took. */
const appAddress = new Promise((resolve) => {
  let seen = '';
  app.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    seen += String(chunk);
    const match = /Local:\s+(http:\/\/\S+?)\/?\s/.exec(seen);
    if (match) resolve(match[1]);
  });
});

async function gatewayUp() {
  for (;;) {
    try {
      const res = await fetch(`http://127.0.0.1:${gatewayPort}/__control/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const [address] = await Promise.all([appAddress, gatewayUp()]);
console.log(`\nTamsel is up: open ${address} in a phone-sized window (390x844).`);
console.log(
  `Local gateway: http://127.0.0.1:${gatewayPort} (SMS codes it "sends" appear in this console).\n`,
);
