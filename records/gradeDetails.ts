import { asRecord, fieldOf, recordsOf, shownValue } from './recordValues';

export type GradedActivity = { activityname: string; activitydate: string; score: string };
export type GradeCategory = { name: string; header: string; activities: GradedActivity[] };

/**
 * The categories of one term, in the order of the term's keys: whole-number keys rising, then the
 * others as they stand in the data (the order of an object's own keys). Missing or mis-typed parts
 * give no categories.
 */
export function gradeCategories(activities: unknown, term: unknown): GradeCategory[] {
  const key = typeof term === 'number' || typeof term === 'string' ? String(term) : undefined;
  const categories = key === undefined ? undefined : asRecord(fieldOf(activities, key));
  if (!categories) return [];
  return Object.keys(categories).map((name) => ({
    name,
    // Upper-cased without regard to the device's language.
    header: `${name.toUpperCase()} `,
    activities: recordsOf(categories[name]).map((activity) => ({
      activityname: shownValue(activity.activityname),
      activitydate: shownValue(activity.activitydate),
      score: shownValue(activity.score),
    })),
  }));
}
