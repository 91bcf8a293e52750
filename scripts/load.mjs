// Runs a command while other work keeps part of the machine's cores busy, so a test that only fails on a loaded
// CI machine fails here too. Usage: node scripts/load.mjs [--share=0.5] [--limit=60] <command> [args…]
// The load runs in worker threads of this process: it ends with the command, after --limit minutes, or when
// this process is killed, and never outlives it.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

const options = { share: 0.5, limit: 60 };
const argv = process.argv.slice(2);
while (argv[0]?.startsWith('--')) {
  const arg = argv.shift();
  if (arg === '--') break;
  const m = /^--(share|limit)=(\d+(?:\.\d+)?)$/.exec(arg);
  if (!m) {
    console.error(`load: unknown option ${arg}`);
    process.exit(2);
  }
  options[m[1]] = Number(m[2]);
}
if (argv.length === 0) {
  console.error('usage: node scripts/load.mjs [--share=0.5] [--limit=60] <command> [args…]');
  process.exit(2);
}

const cores = os.availableParallelism();
const count = Math.max(1, Math.round(cores * Math.min(1, options.share)));
// A plain spin: it keeps one core busy and holds no memory, so it competes for processor time only.
const spin = 'for (;;) { for (let i = 0; i < 1e7; i++); }';
const workers = Array.from({ length: count }, () => new Worker(spin, { eval: true }));
const started = Date.now();
console.log(`load: ${count} of ${cores} cores kept busy for at most ${options.limit} min`);

let stopped = false;
function stopLoad(why) {
  if (stopped) return;
  stopped = true;
  for (const w of workers) void w.terminate();
  console.log(`load: stopped (${why}) after ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
const limitTimer = setTimeout(() => stopLoad('time limit'), options.limit * 60_000);

// The command gets a process group of its own, so a signal reaches all of it: npx, for one, ends on SIGTERM
// without passing it on and would leave the test runner behind.
const child = spawn(argv[0], argv.slice(1), { stdio: 'inherit', detached: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopLoad(signal);
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the command has already ended
    }
  });
}
child.on('error', (err) => {
  stopLoad('command could not start');
  console.error(`load: ${err.message}`);
  process.exit(127);
});
child.on('exit', (code, signal) => {
  clearTimeout(limitTimer);
  stopLoad('command ended');
  process.exit(code ?? (signal ? 1 : 0));
});
