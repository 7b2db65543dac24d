// Writes a run's counts to the file named by JEST_COUNTS_FILE. Jest's own --json
// report serialises every failure's error object and cannot be written when a
// failing test threw an error that refers to itself (an HTTP client's error
// holds its request, which holds the error), so the totals would be lost just
// when a test fails.
import { writeFileSync } from 'node:fs';

export default class CountsReporter {
  /** @param {unknown} _contexts @param {import('@jest/reporters').AggregatedResult} results */
  onRunComplete(_contexts, results) {
    const file = process.env.JEST_COUNTS_FILE;
    if (!file) return;
    // A suite that fails to run (syntax error, failing import) has no failing
    // test of its own: it is counted apart.
    const brokenSuites = results.testResults.filter((s) => s.testExecError !== undefined || (s.failureMessage && s.numFailingTests === 0)).length;
    writeFileSync(file, JSON.stringify({ numPassedTests: results.numPassedTests, numFailedTests: results.numFailedTests, brokenSuites }));
  }
}
