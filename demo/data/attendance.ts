// Attendance records: by day, by subject (with details) and at the gate. Day and gate records are
// built around the day the request comes in, so "today" always has something to show.
import { dayText, daysBefore } from '../dates';

type Json = unknown;

// ---------------------------------------------------------------------------------------------
// Attendance by date

/** Fixed days a journey can pick in the date picker, whatever today is. */
export const FIXED_DAYS = Object.freeze({
  /** Synchronous group first. */
  synchronousFirst: '01/15/2024',
  /** An object whose only member is an empty list: the heading stands alone. */
  headingOnly: '01/16/2024',
  /** An empty object: neither groups nor the no-data text. */
  emptyObject: '01/17/2024',
});

const TODAY_ANA = {
  // Asynchronous first; the synchronous codes cover P, A, L and a lower-case code.
  timespent: [
    { subject: 'Mathematics', attendance: '1 hr 15 mins' },
    { subject: 'Science & Health', attendance: '45 mins' },
  ],
  virtualclass: [
    { subject: 'Mathematics', attendance: 'P' },
    { subject: 'Science & Health', attendance: 'A' },
    { subject: 'English', attendance: 'L' },
    { subject: 'Music, Arts & P.E.', attendance: 'p' },
  ],
};

const YESTERDAY_ANA = {
  virtualclass: [
    { subject: 'English', attendance: 'P' },
    { subject: 'Mathematics', attendance: 'L' },
    { subject: 'Science & Health', attendance: '' },
  ],
  timespent: [{ subject: 'English', attendance: '30 mins' }],
};

const FIXED_ANA: Record<string, Json> = {
  [FIXED_DAYS.synchronousFirst]: {
    virtualclass: [
      { subject: 'Mathematics', attendance: 'A' },
      { subject: 'English', attendance: 'P' },
    ],
    timespent: [{ subject: 'Mathematics', attendance: '2 hrs' }],
  },
  [FIXED_DAYS.headingOnly]: { timespent: [] },
  [FIXED_DAYS.emptyObject]: {},
};

/**
 * The day-attendance record of one student for `date` (MM/DD/YYYY). Days without data answer an
 * empty array, the school's way of saying "nothing recorded".
 */
export function dayAttendance(studentId: number, date: string, now: Date) {
  const today = dayText(now);
  const yesterday = dayText(daysBefore(now, 1));
  let attendance: Json = [];
  if (studentId === 42) {
    if (date === today) attendance = TODAY_ANA;
    else if (date === yesterday) attendance = YESTERDAY_ANA;
    else if (date in FIXED_ANA) attendance = FIXED_ANA[date];
  } else if (studentId === 43 && date === today) {
    attendance = {
      timespent: [{ subject: 'Mathematics', attendance: '20 mins' }],
      // Late today, with gate times: the family screen shows each child's day differently.
      virtualclass: [
        { subject: 'Mathematics', attendance: 'P' },
        { subject: 'English', attendance: 'L' },
      ],
    };
  }
  return { date, attendance: structuredClone(attendance) };
}

// ---------------------------------------------------------------------------------------------
// Attendance by subject

const SUBJECTS_ANA = [
  {
    subjectid: 801,
    code: 'MATH8',
    name: 'Mathematics',
    schedule: 'MWF 8:00 AM - 9:00 AM',
    present: 12,
    absences: 1,
    late: 2,
  },
  {
    subjectid: 802,
    code: 'SCI8',
    name: 'Science & Health',
    schedule: 'TTh 9:30 AM - 11:00 AM',
    // Counts as texts, as some school systems send them.
    present: '10',
    absences: '2',
    late: '0',
  },
  {
    subjectid: 803,
    code: 'ENG8',
    name: 'English',
    schedule: 'MWF 1:00 PM - 2:00 PM',
    present: 14,
    absences: 0,
    late: 1,
  },
  {
    subjectid: 804,
    code: 'MAPE8',
    name: 'Music, Arts & P.E.',
    schedule: 'F 3:00 PM - 5:00 PM',
    present: 0,
    absences: 0,
    late: 0,
  },
];

const DETAILS_ANA: Record<string, Json> = {
  Mathematics: {
    schedule: 'MWF 8:00 AM - 9:00 AM',
    present: 12,
    absent: 1,
    late: 2,
    totaltimespent: '18 hrs 45 mins',
    days: [
      { date: '09/02/2024', status: 'P' },
      { date: '09/04/2024', status: 'L' },
      { date: '09/06/2024', status: 'A' },
      { date: '09/09/2024', status: 'P' },
      { date: '09/11/2024', status: 'L' },
    ],
  },
  'Science & Health': {
    schedule: 'TTh 9:30 AM - 11:00 AM',
    present: '10',
    absent: '2',
    late: '0',
    totaltimespent: '15 hrs',
    days: [
      { date: '09/03/2024', status: 'P' },
      { date: '09/05/2024', status: 'A' },
      { date: '09/10/2024', status: 'p' },
      { date: '09/12/2024', status: 'E' },
    ],
  },
  English: {
    schedule: 'MWF 1:00 PM - 2:00 PM',
    present: 14,
    absent: 0,
    late: 1,
    totaltimespent: '20 hrs 10 mins',
    days: [
      { date: '09/02/2024', status: 'P' },
      { date: '09/04/2024', status: 'L' },
    ],
  },
  'Music, Arts & P.E.': {
    schedule: 'F 3:00 PM - 5:00 PM',
    present: 0,
    absent: 0,
    late: 0,
    totaltimespent: '0 mins',
    days: [],
  },
};

const SUBJECTS: Record<number, Json[]> = {
  42: SUBJECTS_ANA,
  43: [
    {
      subjectid: 701,
      code: 'MATH7',
      name: 'Mathematics',
      schedule: 'MWF 8:00 AM - 9:00 AM',
      present: 3,
      absences: 0,
      late: 0,
    },
  ],
  44: [],
};

const DETAILS: Record<number, Record<string, Json>> = {
  42: DETAILS_ANA,
  43: {
    Mathematics: {
      schedule: 'MWF 8:00 AM - 9:00 AM',
      present: 3,
      absent: 0,
      late: 0,
      totaltimespent: '2 hrs',
      days: [{ date: '09/02/2024', status: 'P' }],
    },
  },
  44: {},
};

export function subjectAttendance(studentId: number) {
  return structuredClone(SUBJECTS[studentId] ?? []);
}

/** The details of one subject, chosen by its exact name; undefined when the student has no such subject. */
export function subjectAttendanceDetails(studentId: number, subjectname: string) {
  const own = DETAILS[studentId] ?? {};
  return Object.hasOwn(own, subjectname) ? structuredClone(own[subjectname]) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Gate attendance

function gateDay(year: number, month: number, day: number): string {
  return dayText(new Date(year, month - 1, day));
}

/**
 * One month of gate entries. The current month runs up to today, whose exit is not recorded yet
 * (an empty `gateout`); the month before is complete; other months have no entries.
 */
function gateEntries(studentId: number, month: number, year: number, now: Date) {
  if (studentId === 44) return [];
  const thisMonth = now.getMonth() + 1;
  const thisYear = now.getFullYear();
  const before = new Date(thisYear, thisMonth - 2, 1);
  if (month === thisMonth && year === thisYear) {
    const today = now.getDate();
    const entries = [];
    for (let d = Math.max(1, today - 2); d < today; d++) {
      entries.push({ day: gateDay(year, month, d), gatein: '07:12 AM', gateout: '04:35 PM' });
    }
    entries.push({ day: gateDay(year, month, today), gatein: '07:05 AM', gateout: '' });
    return entries;
  }
  if (month === before.getMonth() + 1 && year === before.getFullYear()) {
    return [3, 4, 5, 10, 11].map((d, i) => ({
      day: gateDay(year, month, d),
      gatein: i === 1 ? '07:48 AM' : '07:10 AM',
      gateout: i === 4 ? '12:05 PM' : '04:30 PM',
    }));
  }
  return [];
}

/** The gate record for a month (1 to 12) and a four-digit year. */
export function gateAttendance(studentId: number, month: number, year: number, now: Date) {
  const thisYear = now.getFullYear();
  // Cara's school system lists the years as numbers; the app must take either.
  const years =
    studentId === 44 ? [thisYear - 1, thisYear] : [String(thisYear - 1), String(thisYear)];
  return {
    month: String(month),
    year: String(year),
    years,
    gateattendance: gateEntries(studentId, month, year, now),
  };
}
