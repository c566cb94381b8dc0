// Student profile records. Ana's progress has two tabs, one holding an array of courses and one an
// object of courses, since the school sends either; Ben's profile is the bare minimum.

const anaProfile = {
  name: 'Ana Reyes',
  picture: 'ana.png',
  gradelevel: 'Grade 8',
  section: 'Rizal',
  profile: {
    studentid: '2024-0042',
    lrn: '123456789012',
    phone: '0917 555 0101',
    address: '8 Sampaguita Lane',
    brgy: 'Maliksi',
    citytown: 'Port Amsel',
    province: 'Demo Province',
  },
  emergencycontact: { name: 'Luz Reyes (mother)', contact: '0917 555 0102' },
  subjects: [
    { subjectname: 'Mathematics', subjectcode: 'MATH8', unit: '1.0', teacher: 'Mr. Dario Santos' },
    {
      subjectname: 'Science & Health',
      subjectcode: 'SCI8',
      unit: 1.5,
      teacher: 'Ms. Irene Villa',
    },
    { subjectname: 'English', subjectcode: 'ENG8', unit: '1.0', teacher: 'Mrs. Carmen Lopez' },
    {
      subjectname: 'Music, Arts & P.E.',
      subjectcode: 'MAPE8',
      unit: '0.5',
      teacher: 'Mr. Paolo Dizon',
    },
  ],
  progress: {
    'First Quarter': [
      {
        course_name: 'Algebra Foundations',
        startdate: '06/03/2024',
        enddate: '08/09/2024',
        progress: '100%',
        activities: [
          {
            activityname: 'Linear equations quiz',
            enddate: '06/21/2024',
            datecompleted: '06/20/2024',
          },
          {
            activityname: 'Word problems worksheet',
            enddate: '07/12/2024',
            datecompleted: '07/12/2024',
          },
        ],
      },
      {
        course_name: 'Living Things & Their Homes',
        startdate: '06/10/2024',
        enddate: '08/16/2024',
        progress: '60%',
        activities: [
          { activityname: 'Food web poster', enddate: '07/05/2024', datecompleted: '07/04/2024' },
          { activityname: 'Pond field notes', enddate: '08/02/2024', datecompleted: '-' },
          // Completed, but the school recorded no day.
          { activityname: 'Habitat reflection', enddate: '08/09/2024', datecompleted: '' },
        ],
      },
    ],
    'Second Quarter': {
      c301: {
        course_name: 'Reading for Meaning',
        startdate: '08/19/2024',
        enddate: '10/25/2024',
        progress: '25%',
        activities: [
          {
            activityname: 'Short story response',
            enddate: '09/06/2024',
            datecompleted: '09/05/2024',
          },
          { activityname: 'Book talk recording', enddate: '10/18/2024', datecompleted: '-' },
        ],
      },
      c302: {
        course_name: 'Rhythm <Basics>',
        startdate: '08/26/2024',
        enddate: '10/31/2024',
        progress: '0%',
        activities: [],
      },
    },
  },
};

/**
 * Ben covers the empty forms: an empty picture and phone, no subjects, and a progress object
 * without tabs. His grade level is the number 7 where the other two records have a text such as
 * "Grade 8", so code that reads it must not call text methods on it directly.
 */
const benProfile = {
  name: 'Ben Cruz',
  picture: '',
  gradelevel: 7,
  section: 'Bonifacio',
  profile: {
    studentid: '2024-0043',
    lrn: '210987654321',
    phone: '',
    address: '21 Narra Road',
    brgy: 'Dalisay',
    citytown: 'Port Amsel',
    province: 'Demo Province',
  },
  emergencycontact: { name: 'Rosa Cruz', contact: '0918 555 0143' },
  subjects: [],
  progress: {},
};

// No `picture` at all: the app must fall back to its default avatar.
const caraProfile = {
  name: 'Cara Lim',
  gradelevel: 'Grade 9',
  section: 'Mabini',
  profile: {
    studentid: '2024-0044',
    lrn: '333444555666',
    phone: '0919 555 0144',
    address: '3 Acacia Court',
    brgy: 'Maliksi',
    citytown: 'Port Amsel',
    province: 'Demo Province',
  },
  emergencycontact: { name: 'Henry Lim', contact: 'henry.lim@mail.example' },
  subjects: [
    { subjectname: 'Mathematics', subjectcode: 'MATH9', unit: '1.0', teacher: 'Ms. Nina Flores' },
  ],
  progress: {
    'First Quarter': [
      {
        course_name: 'Geometry in Daily Life',
        startdate: '06/03/2024',
        enddate: '08/09/2024',
        progress: '40%',
        activities: [{ activityname: 'Angles hunt', enddate: '06/28/2024', datecompleted: '-' }],
      },
    ],
  },
};

/**
 * Keyed by the ids in students.ts. Name, section, grade level and learner number are repeated
 * there by hand, so a change to one place must be made in the other. The values are typed unknown
 * because the records differ in shape: Cara's lacks a picture, and progress tabs hold either
 * arrays or objects. These are the shared objects themselves, so clone one before changing it. An
 * id without an entry gives undefined.
 */
export const PROFILES: Record<number, unknown> = {
  42: anaProfile,
  43: benProfile,
  44: caraProfile,
};

/** A student who signed up on the demo has only what the sign-up gave. */
export function basicProfile(account: {
  name: string;
  /**
   * Holds the learner number, not a mail address, which is why it is returned as lrn.
   */
  email: string;
  /**
   * Passed on in the type it came in, like the section: 7 stays a number and "Grade 7" stays a
   * text.
   */
  gradelevel: string | number;
  section: string | number;
}) {
  // Every member is present, with empty texts, lists or objects where sign-up gave nothing, so a
  // reader can go into profile or emergencycontact without checking that they exist. For example,
  // an account with email "555000111222" and grade level 7 gives lrn "555000111222", gradelevel 7
  // and an empty studentid. The object and its nested parts are built anew on each call, so unlike
  // the PROFILES entries the result can be changed without affecting another student.
  return {
    name: account.name,
    picture: '',
    gradelevel: account.gradelevel,
    section: account.section,
    profile: {
      studentid: '',
      lrn: account.email,
      phone: '',
      address: '',
      brgy: '',
      citytown: '',
      province: '',
    },
    emergencycontact: { name: '', contact: '' },
    subjects: [],
    progress: {},
  };
}
