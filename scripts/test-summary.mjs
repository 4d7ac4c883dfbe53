// Prints the one line CI reads, "N passed, N failed", from the test runs' JSON reports.
// A step that failed before writing its report (typecheck, lint, build) counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

// The unit tests' second run under Node 24 (.ci/run) counts as its own report.
const reports = ['.cache/vitest-unit.json', '.cache/vitest-e2e.json', '.cache/vitest-unit-node24.json'];
let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of reports) {
  if (!existsSync(file)) continue;
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
    if (report.success === false && (report.numFailedTests ?? 0) === 0 && (report.numRuntimeErrorTestSuites ?? 0) === 0) failed += 1;
  } catch {
    failed += 1;
  }
}
const exitCode = Number(process.argv[2] ?? 0);
if (exitCode !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
