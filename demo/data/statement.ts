// Statements of account. Ana's has every optional row; Ben's has discounts but no additional fees
// and zero amounts written as texts; Cara's has an additional fee but no discounts, a missing
// tuition fee part and no due date. Students who sign up have nothing billed at all.

const ana = {
  tuition_fee: '25,000.00',
  breakdown: { tuitionfee: '18,000.00', miscfee: 7000 },
  tuition_additional: [
    { label: 'Laboratory Fee', amount: '1,200.00' },
    { label: 'Field Trip', amount: 850 },
  ],
  tuition_discounts: [{ label: 'Sibling Discount', amount: '-500.00' }],
  amount_paid: '12,500.00',
  balance: 13550,
  downpayment: '1,500.00',
  due_immediately: 2000,
  date_due: '07/31/2025',
  amount_due: '3,000.00',
  paymentdue_additional: [{ label: 'Books (2nd installment)', amount: '1,150.00' }],
  totalamountdue: '7,650.00',
  payment_history: [
    {
      paymentfor: 'Enrollment downpayment',
      or_num: 'OR-10231',
      date: '06/03/2024',
      amount: '5,000.00',
    },
    { paymentfor: 'Tuition - 1st installment', or_num: 10388, date: '08/01/2024', amount: 4000 },
    { paymentfor: 'Books', or_num: '10412', date: '08/15/2024', amount: '3,500.00' },
  ],
};

const ben = {
  tuition_fee: 21000,
  breakdown: { tuitionfee: 16000, miscfee: '5,000.00' },
  tuition_discounts: [{ label: 'Early Enrollment', amount: '-1,000.00' }],
  amount_paid: 0,
  balance: 20000,
  downpayment: '0',
  due_immediately: '',
  date_due: '08/31/2025',
  amount_due: 20000,
  totalamountdue: 20000,
  payment_history: [],
};

const nothingBilled = {
  tuition_fee: '0.00',
  breakdown: { tuitionfee: '', miscfee: null },
  tuition_additional: null,
  amount_paid: '0.00',
  balance: '0.00',
  downpayment: '0.00',
  due_immediately: 0,
  date_due: '-',
  amount_due: '0.00',
  totalamountdue: '0.00',
  payment_history: [],
};

const cara = {
  tuition_fee: '150.00',
  breakdown: { miscfee: null },
  tuition_additional: [{ label: 'ID Card', amount: '150.00' }],
  amount_paid: '0.00',
  balance: '150.00',
  downpayment: '0.00',
  due_immediately: 0,
  date_due: '-',
  amount_due: '0.00',
  paymentdue_additional: null,
  totalamountdue: '150.00',
  payment_history: [],
};

export const STATEMENTS: Record<number, unknown> = { 42: ana, 43: ben, 44: cara };

/** The statement of a student with nothing billed yet (students who signed up on the demo). */
export function emptyStatement() {
  return structuredClone(nothingBilled);
}
