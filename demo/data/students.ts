// The demo school's students. Journeys sign in with these, so their ids, learner numbers and
// passwords are fixed; main.ts prints the sign-ins when the server starts.

export interface DemoStudent {
  id: number;
  /** The learner number, which the app signs in with and calls `email`. */
  email: string;
  /** Demo sign-in only: the server keeps a salted hash, never this text. */
  password: string;
  name: string;
  /** File name under /PROFILEPIC/, or '' when the student has no picture. */
  picture: string;
  section: string | number;
  gradelevel: string | number;
  schoolid: string | number;
  /** As the school sends it: the number 1 (or the text "1") until the student picks a password. */
  isfirstlogin: number | string;
}

export const DEMO_STUDENTS: readonly Readonly<DemoStudent>[] = Object.freeze([
  Object.freeze({
    id: 42,
    email: '123456789012',
    password: 'student1',
    name: 'Ana Reyes',
    picture: 'ana.png',
    section: 'Rizal',
    gradelevel: 'Grade 8',
    schoolid: 'SCH-001',
    isfirstlogin: 0,
  }),
  Object.freeze({
    id: 43,
    email: '210987654321',
    password: 'welcome01',
    name: 'Ben Cruz',
    picture: '',
    section: 'Bonifacio',
    // Some school systems send the level as a number; the app must take either.
    gradelevel: 7,
    schoolid: 'SCH-001',
    isfirstlogin: 1,
  }),
  Object.freeze({
    id: 44,
    email: '333444555666',
    password: 'student3',
    name: 'Cara Lim',
    picture: '',
    section: 'Mabini',
    gradelevel: 'Grade 9',
    schoolid: 'SCH-001',
    isfirstlogin: '0',
  }),
]);

/** Learner numbers given to students who sign up while the server runs start after these ids. */
export const FIRST_SIGNUP_ID = 100;
