import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { t, useTexts, type TextKey } from '../../shell/i18n/i18n';
import { Icon, TopBarButton } from '../../shell/kit';
import { useThemedActionSheet } from '../../shell/kit/actionSheet';
import { useGo } from '../../shell/navigation';
import { useColors, type Palette } from '../../shell/theme';

// One mapping for every attendance screen: the entry at a position always leads to the same route.
export const ATTENDANCE_MENU_ROUTES = [
  '/attendanceindex',
  '/attendancesubject',
  '/attendancegate',
  '/attendanceteacher',
] as const;

export type AttendanceMenuEntry = { text: string; icon: string; color: keyof Palette };
type Entry = { text: TextKey; icon: string; color: keyof Palette };

const STUDENT_ENTRIES: readonly Entry[] = [
  { text: 'attendance.byDate', icon: 'calendar', color: 'menuByDate' },
  { text: 'attendance.bySubject', icon: 'bookmarks', color: 'menuBySubject' },
  { text: 'attendance.gate', icon: 'log-in', color: 'menuGate' },
];

const TEACHER_ENTRY: Entry = {
  text: 'attendance.forTeachers',
  icon: 'ios-contacts',
  color: 'menuTeacher',
};

/** The menu's entries, in position order; the teacher screen's menu has one more. */
export function attendanceMenuEntries(forTeacher = false): readonly AttendanceMenuEntry[] {
  const entries = forTeacher ? [...STUDENT_ENTRIES, TEACHER_ENTRY] : STUDENT_ENTRIES;
  return entries.map((entry) => ({ ...entry, text: t(entry.text) }));
}

/** The route of the entry at `position`, or undefined for a position without one. */
export function attendanceMenuRoute(position: number | undefined): string | undefined {
  return position === undefined ? undefined : ATTENDANCE_MENU_ROUTES[position];
}

/** Opens the "ATTENDANCE OPTIONS" sheet; a chosen entry navigates to its route. */
export function useAttendanceMenu(forTeacher = false): () => void {
  const { showActionSheetWithOptions } = useThemedActionSheet();
  const colors = useColors();
  const go = useGo();
  const current = useRoute().name;
  // The sheet is drawn in the language shown when it opens.
  useTexts();

  return useCallback(() => {
    const entries = attendanceMenuEntries(forTeacher);
    showActionSheetWithOptions(
      {
        title: t('attendance.options'),
        options: entries.map((entry) => entry.text),
        icons: entries.map((entry) => (
          <Icon key={entry.text} name={entry.icon} size={24} color={colors[entry.color]} />
        )),
        tintIcons: false,
        // A position past the last entry: tapping beside the sheet or the back button then close it
        // as a choice of nothing, instead of leaving it open.
        cancelButtonIndex: entries.length,
      },
      (position) => {
        const route =
          position !== undefined && position < entries.length
            ? attendanceMenuRoute(position)
            : undefined;
        if (route && route !== current) go(route);
      },
    );
  }, [showActionSheetWithOptions, go, current, forTeacher, colors]);
}

/** The "reorder" icon at the right end of an attendance screen's title bar. */
export function AttendanceMenuButton({ forTeacher = false }: { forTeacher?: boolean }) {
  const open = useAttendanceMenu(forTeacher);
  const t = useTexts();
  return (
    <TopBarButton icon="reorder" accessibilityLabel={t('attendance.optionsLabel')} onPress={open} />
  );
}
