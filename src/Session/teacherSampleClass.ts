import { t } from '../../shell/i18n/i18n';
import type { Palette } from '../../shell/theme';

// The built-in sample class of the teacher screen. Nothing of it comes from or goes to the school.

export type TeacherStatus = 'p' | 'a' | 'l';

export type SampleStudent = { id: string; name: string; status: TeacherStatus };

/** The sample sections, named in the language shown when asked. */
export function sampleSections(): readonly { value: string; label: string }[] {
  return Array.from({ length: 10 }, (_, i) => ({
    value: `s${i + 1}`,
    label: t('teacher.sectionNumber', { number: i + 1 }),
  }));
}

const FIRST_STUDENTS: readonly SampleStudent[] = [
  { id: '11', name: 'Tamsel, Odo', status: 'p' },
  { id: '12', name: 'Brevik, Juno', status: 'p' },
  { id: '13', name: 'Quillon, Pia Lenore', status: 'a' },
  { id: '14', name: 'Tamsel, Wilma', status: 'l' },
  { id: '15', name: 'Brevik, Coralie', status: 'p' },
];

const CLASS_SIZE = 50;

// Rows 6 to 50 repeat the fifth student under ids of their own (16 to 60).
export const SAMPLE_STUDENTS: readonly SampleStudent[] = Object.freeze([
  ...FIRST_STUDENTS,
  ...Array.from({ length: CLASS_SIZE - FIRST_STUDENTS.length }, (_, i) => ({
    id: String(16 + i),
    name: 'Brevik, Coralie',
    status: 'p' as const,
  })),
]);

/** The three choices of a student's row, each in its own colour of the appearance shown. */
export function teacherStatusSegments(colors: Palette): readonly {
  value: TeacherStatus;
  readonly label: string;
  activeColor: string;
}[] {
  // Each label is read in the language shown at the time.
  return [
    {
      value: 'p',
      get label() {
        return t('status.present');
      },
      activeColor: colors.markPresent,
    },
    {
      value: 'a',
      get label() {
        return t('status.absent');
      },
      activeColor: colors.markAbsent,
    },
    {
      value: 'l',
      get label() {
        return t('status.late');
      },
      activeColor: colors.markLate,
    },
  ];
}

/** Each student's starting status, by id. */
export function initialStatuses(): Record<string, TeacherStatus> {
  return Object.fromEntries(SAMPLE_STUDENTS.map((s) => [s.id, s.status]));
}
