import { t, type TextKey } from '../shell/i18n/i18n';
import { logger } from '../shell/logger';
import { isOnline } from '../shell/platform/connectivity';
import { TransportFailure } from './http';

/**
 * What went wrong, kept as its kind rather than as words: a failure is worded when it is drawn,
 * so it reads in the language shown then, not in the one shown when it happened. Only the
 * school's own message is kept as text, since the app has no other words for it.
 */
export type Reason =
  | {
      kind:
        | 'offline'
        | 'unreachable'
        | 'timedOut'
        | 'unreadable'
        | 'noSession'
        | 'signInNotKept'
        | 'unexpected';
    }
  | { kind: 'status'; status: number }
  | { kind: 'server'; message: string }
  /** A sentence of the app's own for a step it could not take (keep the student, say). */
  | { kind: 'said'; key: TextKey };

/** Kinds the app words in a sentence of its own, with nothing of the answer in it. */
const SENTENCES = {
  offline: 'common.offline',
  unreachable: 'errors.unreachable',
  timedOut: 'errors.timedOut',
  unreadable: 'errors.unreadable',
  noSession: 'errors.noSession',
  signInNotKept: 'errors.signInNotKept',
  unexpected: 'errors.unexpected',
} as const satisfies Record<string, TextKey>;

/**
 * The reason as a sentence of its own, for a toast or a dialog. `step` is the app's sentence for
 * the step that failed, said in place of a fault the app cannot explain.
 */
export function reasonSentence(reason: Reason, step?: TextKey): string {
  switch (reason.kind) {
    case 'server':
      return reason.message;
    case 'status':
      return t('errors.status', { status: reason.status });
    case 'said':
      return t(reason.key);
    case 'unexpected':
      return t(step ?? SENTENCES.unexpected);
    default:
      return t(SENTENCES[reason.kind]);
  }
}

/**
 * The reason as the end of "Could not refresh: " or "Could not load RECORD: ", as the refresh
 * notices have always worded it: no answer while offline, no answer although online, or the
 * school's message.
 */
export function reasonClause(reason: Reason): string {
  switch (reason.kind) {
    case 'offline':
      return t('records.offline');
    case 'unreachable':
    case 'timedOut':
      return t('records.unreachable');
    case 'unexpected':
      return t('records.unexpected');
    default:
      return reasonSentence(reason);
  }
}

type Reasoned = { reason: Reason };

const hasReason = (error: unknown): error is Reasoned => {
  const reason = (error as Partial<Reasoned> | null)?.reason;
  return typeof reason === 'object' && reason !== null && typeof reason.kind === 'string';
};

/**
 * The reason of any failure: the one an error of the app's requests carries, no answer (offline
 * or not, as the device was when it failed), or a fault of the platform or of the app whose own
 * text is for the log, never for the parent.
 */
export function reasonOf(error: unknown): Reason {
  if (hasReason(error)) return error.reason;
  if (error instanceof TransportFailure) return { kind: isOnline() ? 'unreachable' : 'offline' };
  logger.error('An unexpected failure:', error instanceof Error ? error.message : String(error));
  return { kind: 'unexpected' };
}
