/*
 * Runs scripts/start.mjs as a child process and checks that the address it prints belongs to a
 * working app, even when the wanted port is taken. The test stores the child and the port's holder
 * in module variables, so that afterEach can end them also when the test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';

/** A port nothing listens on right now. */
async function freePort(): Promise<number> {
  // Port 0 makes the system pick a free port; the probe is closed before the number is returned,
  // so that another server can bind it.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

let started: ChildProcess | undefined;
let blocker: Server | undefined;
afterEach(async () => {
  // start.mjs ends both servers when it is told to stop.
  if (started?.pid && started.exitCode === null) {
    // The listener is attached before the signal goes out, so the exit cannot be missed.
    const exited = new Promise((resolve) => started!.once('exit', resolve));
    process.kill(started.pid, 'SIGTERM');
    await exited;
  }
  started = undefined;
  await new Promise((resolve) => (blocker ? blocker.close(resolve) : resolve(undefined)));
  blocker = undefined;
});

describe('npm start', () => {
  it('prints the address the app really listens on once both servers answer', async () => {
    const appPort = await freePort();
    const gatewayPort = await freePort();
    // Someone else holds APP_PORT: the dev server takes another port, and that is the one printed.
    blocker = createServer();
    await new Promise<void>((resolve) => blocker!.listen(appPort, '127.0.0.1', resolve));
    started = spawn('node', ['scripts/start.mjs'], {
      env: { ...process.env, APP_PORT: String(appPort), GATEWAY_PORT: String(gatewayPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const address = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address printed:\n${output}`)), 45_000);
      started!.stdout!.on('data', (chunk) => {
        // A chunk may end in the middle of the line, so the pattern is tried on everything printed
        // so far.
        output += String(chunk);
        const match = /Tamsel is up: open (http:\/\/\S+) /.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]!);
        }
      });
    });
    // The blocker still holds appPort, so a printed appPort would be the wrong server's address.
    expect(new URL(address).port).not.toBe(String(appPort));
    expect(await (await fetch(address)).text()).toContain('<title>Tamsel</title>');
    expect(output).toContain(`http://127.0.0.1:${gatewayPort}`);
    expect((await fetch(`http://127.0.0.1:${gatewayPort}/__control/health`)).ok).toBe(true);
  });
});
