// `npm test`: type check, lint, format check, unit tests, then end-to-end tests in Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * Each entry is a label, a command and its arguments. The unit step writes `.reports/unit.json`
 * and the Playwright configuration writes `.reports/e2e.json`; both are read after the loop.
 */
const steps = [
  ['tools', 'node', ['scripts/check-tools.mjs']],
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['import cycles', 'node', ['lint/import-cycles.mjs']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.reports/unit.json'],
  ],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  // The first failing step ends the run, so later steps never start. A step killed by a signal has
  // a null status: the signal's name is printed and the exit code becomes 1.
  if (r.status !== 0) {
    console.error(`\n${name} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
  console.log(`== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// One closing line over both runners.
const read = (f) => JSON.parse(fs.readFileSync(f, 'utf8'));
const unit = read('.reports/unit.json');
const e2e = read('.reports/e2e.json').stats;
/**
 * Flaky tests failed once and passed on a retry, so they count as passed: 40 unit, 9 expected and
 * 1 flaky give 50.
 */
const passed = unit.numPassedTests + e2e.expected + e2e.flaky;
const failed = unit.numFailedTests + e2e.unexpected;
console.log(`\ntests: ${passed} passed, ${failed} failed`);
