import { t } from '../shell/i18n/i18n';
import { fieldOf, readsAsZero, recordsOf, shownValue } from './recordValues';

export type StatementRow =
  | { kind: 'row'; key: string; icon?: string; label: string; value: string; owed: boolean }
  | { kind: 'header'; key: string; label: string };

function row(key: string, label: unknown, value: unknown, icon?: string, owed = false) {
  return {
    kind: 'row' as const,
    key,
    icon,
    label: shownValue(label),
    value: shownValue(value),
    owed,
  };
}

// Missing, null, empty and zero fee parts all read as 0 in the breakdown.
function breakdownPart(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === 0 ? 0 : value;
}

function feeLines(record: unknown, field: string, icon?: string, owed = false) {
  return recordsOf(fieldOf(record, field)).map((line, index) =>
    row(`${field}.${index}`, line.label, line.amount, icon, owed),
  );
}

/** The rows of the statement of account, top to bottom, with every figure as the school sent it. */
export function statementRows(record: unknown): StatementRow[] {
  const breakdown = fieldOf(record, 'breakdown');
  const field = (name: string) => fieldOf(record, name);
  const rows: StatementRow[] = [
    row('tuition_fee', t('statement.totalAmount'), field('tuition_fee'), 'person'),
    row('tuitionfee', t('statement.tuitionFee'), breakdownPart(fieldOf(breakdown, 'tuitionfee'))),
    row('miscfee', t('statement.miscFee'), breakdownPart(fieldOf(breakdown, 'miscfee'))),
    ...feeLines(record, 'tuition_additional'),
    ...feeLines(record, 'tuition_discounts'),
    row('amount_paid', t('statement.totalPaid'), field('amount_paid'), 'star'),
    row('balance', t('statement.balance'), field('balance'), 'cash'),
    { kind: 'header', key: 'payment-due', label: t('statement.paymentDue') },
  ];
  // Everything under the header is money owed.
  if (!readsAsZero(field('downpayment'))) {
    rows.push(
      row('downpayment', t('statement.uponEnrollment'), field('downpayment'), 'cash', true),
    );
  }
  if (!readsAsZero(field('due_immediately'))) {
    rows.push(
      row('due_immediately', t('statement.dueImmediately'), field('due_immediately'), 'cash', true),
    );
  }
  if (field('date_due') !== '-') {
    rows.push(row('date_due', field('date_due'), field('amount_due'), 'calendar', true));
  }
  rows.push(
    ...feeLines(record, 'paymentdue_additional', 'cash', true),
    row('totalamountdue', t('statement.totalDue'), field('totalamountdue'), 'cash', true),
  );
  return rows;
}
