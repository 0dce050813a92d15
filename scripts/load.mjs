/**
 * Runs a command while a share of the machine's cores spin, to see how the gate behaves on a busy machine:
 *   node scripts/load.mjs [--share 0.5] -- npm test
 * The load is one busy worker thread per core of the share, ended with the command; the exit code is the
 * command's.
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const separator = args.indexOf('--');
const options = separator < 0 ? args : args.slice(0, separator);
const command = separator < 0 ? [] : args.slice(separator + 1);
const shareAt = options.indexOf('--share');
const share = shareAt < 0 ? 0.5 : Number(options[shareAt + 1]);
if (command.length === 0 || !(share > 0 && share <= 1)) {
  console.error('usage: node scripts/load.mjs [--share 0<S<=1] -- <command> [args...]');
  process.exit(2);
}

const cores = availableParallelism();
const busy = Math.max(1, Math.round(cores * share));
console.log(`[load] ${busy} of ${cores} cores busy while: ${command.join(' ')}`);
const spin = 'for (;;) { Math.sqrt(Math.random()); }';
const workers = Array.from({ length: busy }, () => new Worker(spin, { eval: true }));

const started = Date.now();
const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
const stop = (code) => {
  for (const worker of workers) void worker.terminate();
  console.log(`[load] done in ${Math.round((Date.now() - started) / 1000)} s`);
  process.exit(code);
};
child.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
child.on('error', (error) => {
  console.error(`[load] ${error.message}`);
  stop(1);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
