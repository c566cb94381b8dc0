import { statementRows, type StatementRow } from './statementRows';

const full = {
  tuition_fee: '25,000.00',
  breakdown: { tuitionfee: '18,000.00', miscfee: 7000 },
  tuition_additional: [{ label: 'Laboratory Fee', amount: '1,200.00' }],
  tuition_discounts: [{ label: 'Sibling Discount', amount: -500 }],
  amount_paid: '12,500.00',
  balance: 13550.5,
  downpayment: '1,500.00',
  due_immediately: 2000,
  date_due: '07/31/2025',
  amount_due: '3,000.00',
  paymentdue_additional: [{ label: 'Books', amount: '1,150.00' }],
  totalamountdue: '7,650.00',
};

const labels = (rows: StatementRow[]) => rows.map((r) => r.label);
const valueOf = (rows: StatementRow[], label: string) => {
  const found = rows.find((r) => r.label === label);
  return found?.kind === 'row' ? found.value : undefined;
};

describe('statement rows', () => {
  test('every row in order, with icons, red rows under PAYMENT DUE and values as received', () => {
    const rows = statementRows(full);
    expect(
      rows.map((r) =>
        r.kind === 'header' ? ['header', r.label] : [r.icon, r.label, r.value, r.owed],
      ),
    ).toEqual([
      ['person', 'Total Amount', '25,000.00', false],
      [undefined, 'Tuition Fee', '18,000.00', false],
      [undefined, 'Miscellaneous Fee', '7000', false],
      [undefined, 'Laboratory Fee', '1,200.00', false],
      [undefined, 'Sibling Discount', '-500', false],
      ['star', 'Total Amount Paid', '12,500.00', false],
      ['cash', 'Balance', '13550.5', false],
      ['header', 'PAYMENT DUE'],
      ['cash', 'Upon Enrollment', '1,500.00', true],
      ['cash', 'Due immediately', '2000', true],
      ['calendar', '07/31/2025', '3,000.00', true],
      ['cash', 'Books', '1,150.00', true],
      ['cash', 'TOTAL AMOUNT DUE', '7,650.00', true],
    ]);
  });

  test.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['   ', false],
    ['1,500.00', true],
    [1500, true],
    [0.5, true],
    [null, true],
    [undefined, true],
  ])('downpayment and due_immediately %p show their rows: %p', (value, shown) => {
    const rows = statementRows({ ...full, downpayment: value, due_immediately: value });
    expect(labels(rows).includes('Upon Enrollment')).toBe(shown);
    expect(labels(rows).includes('Due immediately')).toBe(shown);
    if (shown)
      expect(valueOf(rows, 'Upon Enrollment')).toBe(
        typeof value === 'number' ? String(value) : (value ?? ''),
      );
  });

  test.each([
    ['-', false],
    ['08/31/2025', true],
    ['', true],
  ])('date_due %p shows the dated due row: %p', (date_due, shown) => {
    const rows = statementRows({ ...full, date_due, amount_due: 20000 });
    const dated = rows.filter((r) => r.kind === 'row' && r.icon === 'calendar');
    expect(dated.length).toBe(shown ? 1 : 0);
    if (shown) expect(dated[0]).toMatchObject({ label: date_due, value: '20000' });
  });

  test.each([
    [
      'additional only',
      { tuition_additional: full.tuition_additional, tuition_discounts: undefined },
    ],
    [
      'discounts only',
      { tuition_additional: undefined, tuition_discounts: full.tuition_discounts },
    ],
    ['both null', { tuition_additional: null, tuition_discounts: null }],
    ['both empty', { tuition_additional: [], tuition_discounts: [] }],
    ['both not lists', { tuition_additional: 'x', tuition_discounts: { label: 'y' } }],
  ])('fee lists %s add only the lines they hold', (_case, lists) => {
    const rows = labels(statementRows({ ...full, ...lists }));
    expect(rows.includes('Laboratory Fee')).toBe(
      Array.isArray(lists.tuition_additional) && lists.tuition_additional.length > 0,
    );
    expect(rows.includes('Sibling Discount')).toBe(
      Array.isArray(lists.tuition_discounts) && lists.tuition_discounts.length > 0,
    );
  });

  test.each([[null], [undefined], [[]], ['x']])(
    'paymentdue_additional %p adds no rows',
    (value) => {
      const rows = statementRows({ ...full, paymentdue_additional: value });
      expect(labels(rows).includes('Books')).toBe(false);
      expect(labels(rows).slice(-2)).toEqual(['07/31/2025', 'TOTAL AMOUNT DUE']);
    },
  );

  test.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0.00'],
    [16000, '16000'],
  ])('a breakdown part %p shows %p', (part, shown) => {
    const rows = statementRows({ ...full, breakdown: { tuitionfee: part, miscfee: part } });
    expect(valueOf(rows, 'Tuition Fee')).toBe(shown);
    expect(valueOf(rows, 'Miscellaneous Fee')).toBe(shown);
  });

  test('"Total Amount" is the record\'s own figure, never a sum', () => {
    expect(valueOf(statementRows({ ...full, tuition_fee: 1 }), 'Total Amount')).toBe('1');
  });

  test.each([[null], ['text'], [{}], [{ breakdown: 'x', tuition_additional: [null, 3] }]])(
    'a record %p of the wrong shape still gives the fixed rows, empty where nothing was sent',
    (record) => {
      const rows = statementRows(record);
      expect(labels(rows)).toEqual([
        'Total Amount',
        'Tuition Fee',
        'Miscellaneous Fee',
        'Total Amount Paid',
        'Balance',
        'PAYMENT DUE',
        'Upon Enrollment',
        'Due immediately',
        '',
        'TOTAL AMOUNT DUE',
      ]);
      expect(valueOf(rows, 'Tuition Fee')).toBe('0');
      expect(valueOf(rows, 'Balance')).toBe('');
    },
  );
});
