// What a family card says of one child, read from that child's own records exactly as the
// record screens read them: the day's badges, the gate's last entry, the news badge, the
// statement's total, and the dashboard's unread-messages mark.
import { unreadCount } from './counts';
import { t } from '../shell/i18n/i18n';
import { dayLines } from './dayLines';
import { fieldOf, fieldText, recordOf } from './recordFields';
import { recordsOf, shownValue } from './recordValues';
import { statusOf } from './statusCodes';

/** The figures kept for a card: small, so that a saved copy costs nothing to keep. */
export type FamilyFigures = {
  present: number;
  absent: number;
  late: number;
  gate: { day: string; gatein: string; gateout: string } | null;
  unread: number;
  totalamountdue: string;
  newMessage: boolean;
};

/** The four records a card is read from, each the `message` of its answer. */
export type FamilyRecords = { index: unknown; day: unknown; gate: unknown; payment: unknown };

export function figuresOf({ index, day, gate, payment }: FamilyRecords): FamilyFigures {
  const counts = { present: 0, absent: 0, late: 0 };
  for (const line of dayLines(fieldOf(day, 'attendance'))) {
    if (line.kind !== 'virtualclass') continue;
    // Counted as the badges show them: only the codes that draw a badge count.
    if (!statusOf(line.code)) continue;
    if (line.code === 'P') counts.present += 1;
    else if (line.code === 'A') counts.absent += 1;
    else if (line.code === 'L') counts.late += 1;
  }
  const entries = recordsOf(fieldOf(gate, 'gateattendance'));
  const last = entries.length > 0 ? entries[entries.length - 1] : undefined;
  return {
    ...counts,
    gate: last
      ? {
          day: fieldText(last, 'day'),
          gatein: fieldText(last, 'gatein'),
          gateout: fieldText(last, 'gateout'),
        }
      : null,
    unread: unreadCount(fieldOf(index, 'newsunreadcount')),
    totalamountdue: shownValue(fieldOf(payment, 'totalamountdue')),
    newMessage: unreadCount(fieldOf(index, 'messagescount')) > 0,
  };
}

/** The screens a card's lines open, each set to what the line speaks of. */
export type FamilyLineKey = 'attendance' | 'gate' | 'news' | 'statement' | 'messages';
export type FamilyLine = { key: FamilyLineKey; text: string };

// A count the card can say: a whole number a school could have (a server's 1e308 is none).
const MOST_COUNTED = 99_999;
const sayable = (n: number) => Number.isSafeInteger(n) && n >= 0 && n <= MOST_COUNTED;

export function attendanceText({ present, absent, late }: FamilyFigures): string {
  const parts = [
    present > 0 && sayable(present) ? t('family.present', { number: present }) : '',
    absent > 0 && sayable(absent) ? t('family.absent', { number: absent }) : '',
    late > 0 && sayable(late) ? t('family.late', { number: late }) : '',
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : t('family.noAttendance');
}

export function gateText({ gate }: FamilyFigures): string {
  if (!gate) return t('family.noGate');
  const day = gate.day.trim();
  const timeIn = gate.gatein.trim();
  const timeOut = gate.gateout.trim();
  if (day !== '' && timeIn !== '') {
    return timeOut === ''
      ? t('family.gateIn', { day, time: timeIn })
      : t('family.gateInOut', { day, timeIn, timeOut });
  }
  // What the entry lacks is left out, never shown as an empty gap.
  const times = [
    timeIn !== '' ? t('gateLine.in', { time: timeIn }) : '',
    timeOut !== '' ? t('gateLine.out', { time: timeOut }) : '',
  ]
    .filter(Boolean)
    .join(', ');
  if (times === '') return day === '' ? t('family.noGate') : t('gateLine.dayOnly', { day });
  return day === '' ? t('gateLine.noDay', { times }) : t('gateLine.day', { day, times });
}

/** The card's lines, in the order they are read. */
export function familyLines(figures: FamilyFigures): FamilyLine[] {
  const lines: FamilyLine[] = [
    { key: 'attendance', text: attendanceText(figures) },
    { key: 'gate', text: gateText(figures) },
  ];
  // A count that is no reasonable whole number is not shown at all.
  if (sayable(figures.unread)) {
    lines.push({
      key: 'news',
      text:
        figures.unread > 0
          ? t('family.unreadNews', { count: figures.unread })
          : t('family.noUnread'),
    });
  }
  lines.push({ key: 'statement', text: t('family.totalDue', { value: figures.totalamountdue }) });
  if (figures.newMessage) lines.push({ key: 'messages', text: t('family.newMessage') });
  return lines;
}

/** Whether a value read back from storage can be drawn as a card's figures. */
export function isFigures(value: unknown): value is FamilyFigures {
  const f = recordOf(value);
  if (!f) return false;
  const gate =
    f.gate === null ||
    ['day', 'gatein', 'gateout'].every((k) => typeof fieldOf(f.gate, k) === 'string');
  return (
    ['present', 'absent', 'late', 'unread'].every((k) => typeof f[k] === 'number') &&
    typeof f.totalamountdue === 'string' &&
    typeof f.newMessage === 'boolean' &&
    gate
  );
}
