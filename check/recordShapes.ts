// The records that the screens read, as the school's server must send them: each answer's
// `message`, with the fields some screen reads, their types, and which may be absent or null.
// Fields nothing reads are not listed and may be anything; a server may send more fields.
//
// The app itself never imports this module: its screens keep reading fields one by one and
// coping with whatever arrives. The school check and the demo school's tests hold answers to it.
import { z } from 'zod';

const text = z.string();
const number = z.number();
const textOrNumber = z.union([z.string(), z.number()], { error: 'a text or a number' });
/** 0 or 1, as the number or as the text: the read marks of news and messages. */
const zeroOrOne = z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')], {
  error: '0 or 1, as a number or a text',
});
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
  isfirstlogin: textOrNumber,
  logo: text,
  address: text,
  citystate: text,
  tel1: text,
  mobile1: text,
  website: text,
  email: text,
  facebook: text,
  messagescount: number,
  newsunreadcount: number,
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

const DATE_TEXT = /^\d{2}\/\d{2}\/\d{4}$/;

/** `attendanceindex`, one day's attendance. */
export const dayAttendanceRecord = record({
  date: text.regex(DATE_TEXT, { error: 'a date as MM/DD/YYYY' }),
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
  month: text.regex(/^([1-9]|1[0-2])$/, { error: 'a month from "1" to "12"' }),
  year: text.regex(/^\d{4}$/, { error: 'a four-digit year as a text' }),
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
      isread: zeroOrOne.optional(),
    }),
  ),
  unreadcount: z.int({ error: 'a whole number' }),
});

/** The message thread. */
export const messageThread = list(
  record({
    message: text,
    // Only the number 1 marks the school's reply; the text "1" is the user's own message.
    isresponse: textOrNumber,
    postedby: text,
    date: text,
    isread: zeroOrOne,
  }),
);
