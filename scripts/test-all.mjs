#!/usr/bin/env node
// Runs every check of the project and ends with one line "N passed, N failed":
// lint, format, type-check and the production build count one each; the test runners count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { clearFigures, figuresTable, readFigures } from './reliability.mjs';

const results = 'test-results';
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, cmd, args) {
  console.log(`\n=== ${title} ===`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return res.status === 0;
}

function check(title, cmd, args) {
  if (run(title, cmd, args)) passed += 1;
  else failed += 1;
}

function tests(title, args, report) {
  rmSync(report, { force: true });
  const ok = run(title, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${report}`]);
  if (!existsSync(report)) {
    failed += 1;
    return;
  }
  const json = JSON.parse(readFileSync(report, 'utf8'));
  passed += json.numPassedTests ?? 0;
  failed += json.numFailedTests ?? 0;
  // A suite that failed to load counts as one failure even when no test inside it ran.
  const brokenSuites = (json.testResults ?? []).filter(
    (r) => r.status === 'failed' && (r.assertionResults ?? []).every((a) => a.status !== 'failed'),
  ).length;
  failed += brokenSuites;
  if (!ok && !json.numFailedTests && !brokenSuites) failed += 1;
}

check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
clearFigures();
tests('unit, component and server tests', [], `${results}/unit.json`);
// The reliability suite runs among the server tests; its tries and time, kind by kind.
console.log(`\n${figuresTable(readFigures()).join('\n')}`);
check('production build', 'npx', ['vite', 'build']);
tests('build size budgets', ['--config', 'bench/vitest.config.ts'], `${results}/size.json`);
tests('end-to-end', ['--config', 'vitest.e2e.config.ts'], `${results}/e2e.json`);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
