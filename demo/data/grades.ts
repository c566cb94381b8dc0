// Grades: one entry per subject with its quarter grades, the average, and the graded activities by
// term and category, in the shape the grade details screen takes as its parameters.

export interface GradedActivity {
  activityname: string;
  /**
   * Month first, as in 06/14/2024.
   */
  activitydate: string;
  /**
   * Either a text with the maximum, such as "18/20", or a bare number such as 19 or 89.5, which
   * carries no maximum.
   */
  score: string | number;
}

export interface GradeEntry {
  subjectname: string;
  /**
   * An empty text in a quarter stands for no grade, so it must not be read as 0.
   */
  q1: string | number;
  q2: string | number;
  q3: string | number;
  q4: string | number;
  /**
   * Stored, not computed: a changed quarter needs a new average by hand. Only filled quarters
   * count, so Mathematics for 42 has (91 + 89.50) / 2 = 90.25.
   */
  average: string | number;
  /** term number → category name → graded activities */
  activities: Record<string, Record<string, GradedActivity[]>>;
}

/**
 * Keyed by student id. A term may have no categories, and a category may have an empty list, so
 * readers must cope with both.
 */
const GRADES: Record<number, GradeEntry[]> = {
  42: [
    {
      subjectname: 'Mathematics',
      q1: 91,
      q2: '89.50',
      q3: '',
      q4: '',
      average: 90.25,
      activities: {
        1: {
          'written works': [
            { activityname: 'Quiz 1: Integers', activitydate: '06/14/2024', score: '18/20' },
            { activityname: 'Quiz 2: Fractions', activitydate: '06/28/2024', score: 19 },
          ],
          'performance tasks': [
            { activityname: 'Budget plan', activitydate: '07/19/2024', score: '45/50' },
          ],
          'quarterly assessment': [],
        },
        2: {
          'written works': [
            { activityname: 'Quiz 1: Polynomials', activitydate: '09/06/2024', score: 89.5 },
          ],
        },
        3: {},
      },
    },
    {
      subjectname: 'Science & Health',
      q1: '88',
      q2: 87,
      q3: '',
      q4: '',
      average: '87.50',
      activities: {
        1: {
          'written works': [
            { activityname: 'Cells <worksheet>', activitydate: '06/20/2024', score: '9/10' },
          ],
        },
        2: {},
      },
    },
    {
      subjectname: 'English',
      q1: 93,
      q2: 94,
      q3: '',
      q4: '',
      average: 93.5,
      activities: { 1: {}, 2: {} },
    },
  ],
  43: [
    {
      subjectname: 'Mathematics',
      q1: 85,
      q2: '',
      q3: '',
      q4: '',
      average: 85,
      activities: { 1: {} },
    },
  ],
  44: [],
};

/**
 * Hands out a deep copy, so a caller's changes never reach the table. An unknown id gives an empty
 * list, just like student 44.
 */
export function gradesOf(studentId: number): GradeEntry[] {
  return structuredClone(GRADES[studentId] ?? []);
}
