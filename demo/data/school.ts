// The one fictional school and the per-student parts of its dashboard record.

export const SCHOOL = Object.freeze({
  name: 'Varnholt Demo Academy',
  logo: 'assets/school/logo.png',
  address: '12 Lantern Street, Barangay Maliksi',
  citystate: 'Port Amsel, Demo Province',
  tel1: '(02) 555-0142',
  mobile1: '0917 555 0142',
  website: 'https://school.example',
  email: 'registrar@school.example',
  facebook: 'https://facebook.example/school',
});

/** What differs between students on the dashboard: the message count and, for one, no web site. */
const SCHOOL_FOR_STUDENT: Record<number, { messagescount: number; website?: string }> = {
  42: { messagescount: 2 },
  43: { messagescount: 0 },
  44: { messagescount: 1, website: '' },
};

export interface SchoolRecordInput {
  id: number;
  isfirstlogin: number | string;
  newsunreadcount: number;
}

/** The dashboard answer's record for one student. */
export function schoolRecord(input: SchoolRecordInput) {
  const own = SCHOOL_FOR_STUDENT[input.id] ?? { messagescount: 0 };
  return {
    schoolname: SCHOOL.name,
    isfirstlogin: input.isfirstlogin,
    logo: SCHOOL.logo,
    address: SCHOOL.address,
    citystate: SCHOOL.citystate,
    tel1: SCHOOL.tel1,
    mobile1: SCHOOL.mobile1,
    website: own.website ?? SCHOOL.website,
    email: SCHOOL.email,
    facebook: SCHOOL.facebook,
    messagescount: own.messagescount,
    newsunreadcount: input.newsunreadcount,
  };
}
