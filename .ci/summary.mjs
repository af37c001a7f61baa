// Prints one summary line per test runner from the runners' own JSON reports.
import { existsSync, readFileSync } from 'node:fs'

/**
 * A missing report gives null, which prints as a "no report" line; a report that exists but holds
 * broken JSON throws and ends the script.
 */
function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}

const unit = read('reports/unit.json')
if (unit) {
  console.log(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed` +
    (unit.numPendingTests ? `, ${unit.numPendingTests} skipped` : ''))
} else {
  console.log('unit: no report (the run stopped before the unit tests)')
}

const e2e = read('reports/e2e.json')
if (e2e) {
  const s = e2e.stats ?? {}
  const failed = (s.unexpected ?? 0)
  // Flaky tests count as passed: 10 expected and 2 flaky print "12 passed".
  const passed = (s.expected ?? 0) + (s.flaky ?? 0)
  console.log(`e2e: ${passed} passed, ${failed} failed` + (s.skipped ? `, ${s.skipped} skipped` : ''))
} else {
  console.log('e2e: no report (the run stopped before the browser tests)')
}
