// The check's result as a table for people and as JSON for scripts.
import { problemText } from './problems';
import type { CheckResult, StepResult } from './run';
import type { SettingValue } from './settings';

const HEADINGS = ['Request', 'Status', 'ms', 'Verdict', 'Problems'] as const;

function lines(result: StepResult): string[] {
  const problems = result.problems.map(problemText);
  return result.reason === undefined ? problems : [result.reason, ...problems];
}

/** One row per request; a request with several problems takes one line for each. */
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

export function summaryLine(check: CheckResult): string {
  return `${check.passed} passed, ${check.failed} failed`;
}

export function jsonText(settings: SettingValue[], check: CheckResult): string {
  return JSON.stringify({ settings, ...check }, null, 2);
}
