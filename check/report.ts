// The check's result as a table for people and as JSON for scripts.
import { noteText, problemText } from './problems';
import type { CheckResult, StepResult } from './run';
import type { SettingValue } from './settings';

const HEADINGS = ['Request', 'Status', 'ms', 'Verdict', 'Problems'] as const;

function lines(result: StepResult): string[] {
  const problems = result.problems.map(problemText);
  const notes = result.notes.map((note) => `note: ${noteText(note)}`);
  return [...(result.reason === undefined ? [] : [result.reason]), ...problems, ...notes];
}

/**
 * One row per request; a request with several problems takes one line for each. Warnings follow
 * as rows of their own, with "warning" as their verdict.
 */
export function tableText(check: CheckResult): string {
  const rows: string[][] = [];
  for (const r of check.results) {
    const [first = '', ...more] = lines(r);
    rows.push([
      `${r.name}  ${r.method} ${r.address.split('?')[0]}`,
      r.status === null ? '-' : String(r.status),
      r.ms === null ? '-' : String(r.ms),
      r.verdict,
      first,
    ]);
    for (const line of more) rows.push(['', '', '', '', line]);
  }
  for (const w of check.warnings) {
    rows.push([
      `${w.name}  ${w.method} ${w.address.split('?')[0]}`,
      w.status === null ? '-' : String(w.status),
      w.ms === null ? '-' : String(w.ms),
      'warning',
      w.text,
    ]);
  }
  const widths = HEADINGS.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const format = (row: readonly string[]) =>
    row
      .map((cell, i) => {
        if (i === row.length - 1) return cell;
        // Numbers line up on the right, words on the left.
        return i === 1 || i === 2 ? cell.padStart(widths[i]) : cell.padEnd(widths[i]);
      })
      .join('  ')
      .trimEnd();
  return [format(HEADINGS), ...rows.map(format)].join('\n');
}

/** `N passed, M failed`, and on a line of its own the number of warnings when there are any. */
export function summaryLine(check: CheckResult): string {
  const line = `${check.passed} passed, ${check.failed} failed`;
  const count = check.warnings.length;
  if (count === 0) return line;
  return `${line}\n${count} ${count === 1 ? 'warning' : 'warnings'}`;
}

export function jsonText(settings: SettingValue[], check: CheckResult): string {
  const { results, passed, failed } = check;
  const warnings = check.warnings.map((w) => w.text);
  return JSON.stringify({ settings, results, passed, failed, warnings }, null, 2);
}
