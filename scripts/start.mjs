/** `npm start`: installs what is missing, then runs the local gateway and the app's dev server together. */
import { spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure.mjs';

ensureNodeModules();
const gatewayPort = process.env.GATEWAY_PORT ?? '8787';
const env = { ...process.env, GATEWAY_PORT: gatewayPort };
const children = [
  spawn('npx', ['tsx', 'tools/dev-gateway/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['vite', '--bypass-lock'], { stdio: 'inherit', env, detached: true }),
];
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
console.log('\nOpen the app at http://127.0.0.1:5173 in a phone-sized window (390x844).\n');
