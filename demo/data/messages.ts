// Message threads with the school. Ana's mixes sent messages (read and delivered) and replies,
// including one whose `isresponse` is the text "1", which the app draws as a sent message.

export interface MessageEntry {
  message: string;
  /**
   * In these threads 0 marks the student's own messages and 1 or "1" the school's.
   */
  isresponse: number | string;
  postedby: string;
  date: string;
  /**
   * Compare by value, not by truthiness: the text "0" used here counts as true in JavaScript.
   */
  isread: number | string;
}

/**
 * Threads are written oldest first. The lists are exported as they are, not as copies, so a
 * message pushed onto one stays there for every importer in the process; clone a thread before
 * changing it. Student 43 has an empty thread, while an id without an entry gives undefined.
 */
export const THREADS: Record<number, MessageEntry[]> = {
  42: [
    {
      message: 'Good morning! When is the enrollment deadline for next school year?',
      isresponse: 0,
      postedby: 'Ana Reyes',
      date: '06/09/2025 07:45 AM',
      isread: 1,
    },
    {
      message: 'Good morning, Ana. Enrollment closes on July 31. Please bring your report card.',
      isresponse: 1,
      postedby: "Registrar's Office",
      date: '06/09/2025 09:02 AM',
      isread: 1,
    },
    {
      message: 'Thank you! Can the downpayment be paid at the partner bank?',
      isresponse: 0,
      postedby: 'Ana Reyes',
      date: '06/10/2025 06:30 PM',
      isread: '0',
    },
    {
      message: 'Yes, any branch of the partner bank accepts it. Keep the deposit slip.',
      isresponse: '1',
      postedby: 'Cashier',
      date: '06/11/2025 08:15 AM',
      isread: 0,
    },
    {
      message: 'Reminder: the Science & Health Fair projects are due on Wednesday.',
      isresponse: 1,
      postedby: 'Ms. Irene Villa',
      date: '06/11/2025 10:40 AM',
      isread: 0,
    },
  ],
  43: [],
  44: [
    {
      message: 'Welcome to Varnholt Demo Academy, Cara!',
      isresponse: 1,
      postedby: 'Guidance Office',
      date: '06/02/2025 08:00 AM',
      isread: 0,
    },
  ],
};
