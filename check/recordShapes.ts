// The records that the screens read, as the school's server sends them: each answer's
// `message`, with the fields some screen reads and which may be absent or null. Each field is
// judged by the app's own reader of it (fieldReadings.ts): a value the screen copes with passes
// with a note of what the screen does with it. Fields nothing reads are not listed and may be
// anything; a server may send more fields.
//
// The app itself never imports this module: its screens read fields one by one through the same
// readers. The school check and the demo school's tests hold answers to it.
import { z } from 'zod';

import * as read from './fieldReadings';

/** A field judged by the reader the screens use for it; a note rides on the issue's params. */
function field(reader: read.FieldReader) {
  return z.unknown().superRefine((value, ctx) => {
    const reading = reader.read(value);
    if (reading.verdict === 'fits') return;
    const note = reading.verdict === 'copes' ? { note: reading.note } : {};
    ctx.addIssue({ code: 'custom', message: reader.expected, params: note });
  });
}

const text = field(read.shownText);
const number = z.number();
const textOrNumber = field(read.shownTextOrNumber);
const count = field(read.badgeCount);
const readMark = field(read.readMark);
const list = <T extends z.ZodType>(entry: T) => z.array(entry);
// Loose: the fields listed must be right; any others pass untouched.
const record = <T extends z.ZodRawShape>(shape: T) => z.looseObject(shape);

/** The `user` of the sign-in answer: drawer header, account profile, push tags, every `userid`. */
export const userRecord = record({
  id: number,
  name: text,
  picture: text,
  email: text,
  section: textOrNumber,
  gradelevel: textOrNumber,
  schoolid: textOrNumber,
});

/** The sign-in answer once the app has taken its token out. */
export const signInAnswer = record({ user: userRecord });

/** `index`, the dashboard's school record. */
export const schoolRecord = record({
  isfirstlogin: field(read.firstLoginMark),
  logo: field(read.undrawn),
  address: text,
  citystate: text,
  tel1: text,
  mobile1: text,
  website: text,
  email: text,
  facebook: text,
  messagescount: count,
  newsunreadcount: count,
});

const activityEntry = record({ activityname: text, enddate: text, datecompleted: text });

const courseRecord = record({
  course_name: text,
  startdate: text,
  enddate: text,
  progress: text,
  activities: list(activityEntry),
});

/** `userprofile`, the student profile. */
export const profileRecord = record({
  name: text,
  // A file name under the site's PROFILEPIC/; empty, absent or null shows the default picture.
  picture: text.nullish(),
  gradelevel: textOrNumber,
  section: textOrNumber,
  profile: record({
    studentid: textOrNumber,
    lrn: textOrNumber,
    phone: textOrNumber,
    address: text,
    brgy: text,
    citytown: text,
    province: text,
  }),
  emergencycontact: record({ name: text, contact: textOrNumber }),
  subjects: list(
    record({ subjectname: text, subjectcode: textOrNumber, unit: textOrNumber, teacher: text }),
  ),
  // One tab per member; its courses come as a list or as a record keyed by course.
  progress: z.record(
    z.string(),
    z.union([list(courseRecord), z.record(z.string(), courseRecord)], {
      error: 'a list or a record of courses',
    }),
  ),
});

/** `attendanceindex`, one day's attendance. */
export const dayAttendanceRecord = record({
  date: field(read.dayText),
  // A day without data is an empty list; otherwise a record of groups, each a list.
  attendance: z.union(
    [
      z
        .object({
          timespent: list(record({ subject: text, attendance: text })).optional(),
          virtualclass: list(record({ subject: text, attendance: text })).optional(),
        })
        .catchall(list(z.unknown())),
      z.array(z.unknown()).max(0, { error: 'an empty list' }),
    ],
    { error: 'a record of lists, or an empty list' },
  ),
});

/** `attendancesubject`, the list of subjects with their counts. */
export const subjectAttendanceList = list(
  record({
    subjectid: textOrNumber,
    code: text,
    name: text,
    schedule: text,
    present: textOrNumber,
    absences: textOrNumber,
    late: textOrNumber,
  }),
);

/** `attendancesubjectdetails`, one subject's class days. */
export const subjectDetailsRecord = record({
  schedule: text,
  present: textOrNumber,
  absent: textOrNumber,
  late: textOrNumber,
  totaltimespent: text,
  days: list(record({ date: text, status: text })),
});

/** `attendancegate`, a month's passages through the gate. */
export const gateAttendanceRecord = record({
  month: field(read.gateMonth),
  year: field(read.gateYear),
  years: list(textOrNumber),
  gateattendance: list(record({ day: text, gatein: text, gateout: text })),
});

const feeLine = record({ label: text, amount: textOrNumber });

/** `payment`, the statement of account and its transactions. */
export const statementRecord = record({
  tuition_fee: textOrNumber,
  // A part that is missing or null reads as 0 in the breakdown.
  breakdown: record({ tuitionfee: textOrNumber.nullish(), miscfee: textOrNumber.nullish() }),
  tuition_additional: list(feeLine).nullish(),
  tuition_discounts: list(feeLine).nullish(),
  amount_paid: textOrNumber,
  balance: textOrNumber,
  downpayment: textOrNumber,
  due_immediately: textOrNumber,
  date_due: text,
  amount_due: textOrNumber,
  paymentdue_additional: list(feeLine).nullish(),
  totalamountdue: textOrNumber,
  payment_history: list(
    record({ paymentfor: text, or_num: textOrNumber, date: text, amount: textOrNumber }),
  ),
});

/** `news`: the news list, and with the same shape the answer for one item. */
export const newsRecord = record({
  news: list(
    record({
      notificationID: textOrNumber,
      title: text,
      postedby: text,
      date: text,
      // Absent counts as read, as any value but 0 does.
      isread: readMark.optional(),
    }),
  ),
  unreadcount: count,
});

/** The message thread. */
export const messageThread = list(
  record({
    message: text,
    // Only the number 1 marks the school's reply; the text "1" is the user's own message.
    isresponse: field(read.replyMark),
    postedby: text,
    date: text,
    isread: readMark,
  }),
);
