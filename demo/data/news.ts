// School news. Items are the school's; who sees which, and whether it was read, is per student.
// `isread` comes in the forms the school sends: the numbers 0 and 1, the same as texts, or absent.

export interface NewsItem {
  notificationID: number | string;
  title: string;
  postedby: string;
  date: string;
  /** The page text; paragraphs are separated by a blank line. */
  body: string;
}

export const NEWS_ITEMS: readonly NewsItem[] = Object.freeze([
  {
    notificationID: 101,
    title: 'Science & Health Fair <Grade 8>',
    postedby: "Principal's Office",
    date: 'June 12, 2025',
    body:
      'Our Science & Health Fair opens on Friday in the covered court.\n\n' +
      'Grade 8 projects are due on Wednesday. Bring your "lab notebook" & a printed abstract.',
  },
  {
    notificationID: '2025-06-B',
    title: 'Enrollment for School Year 2025-2026',
    postedby: 'Registrar',
    date: 'June 10, 2025',
    body:
      'Enrollment for the coming school year runs until July 31.\n\n' +
      'Please settle the downpayment at the cashier or through the partner bank.',
  },
  {
    notificationID: 99,
    title: 'No classes on June 12',
    postedby: "Principal's Office",
    date: 'June 5, 2025',
    body: 'There are no classes on June 12 in observance of a national holiday.',
  },
  {
    notificationID: 98,
    title: 'Library hours',
    postedby: 'Library',
    date: 'May 28, 2025',
    body: 'The library is open from 7:30 AM to 5:00 PM on school days.',
  },
  {
    notificationID: 97,
    title: 'Sports week results',
    postedby: 'P.E. Department',
    date: 'May 20, 2025',
    body: "Congratulations to the Blue team, this year's overall champion!",
  },
]);

/** Per student: which items they see, in display order, and how each item's read mark starts. */
export const NEWS_FOR_STUDENT: Record<number, { id: number | string; isread?: number | string }[]> =
  {
    // Two unread (0 and "0"), three read (1, "1", absent).
    42: [
      { id: 101, isread: 0 },
      { id: '2025-06-B', isread: '0' },
      { id: 99, isread: 1 },
      { id: 98, isread: '1' },
      { id: 97 },
    ],
    43: [
      { id: '2025-06-B', isread: 1 },
      { id: 99, isread: 1 },
    ],
    44: [],
  };
