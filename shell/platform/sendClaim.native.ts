// The phone: the app and its background task may both wake to send, each in its own run of the
// app's code, and share only the device storage. A claim is a mark there naming its holder and
// when it lapses, so a holder that died lets go by itself. Within one run, turns keep it alone.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../logger';
import { inTurns, type ClaimedWork } from './sendClaimTypes';

export type { ClaimedWork } from './sendClaimTypes';

/** How long a claim lasts unless renewed: longer than one send and the fetches around it. */
export const CLAIM_MS = 2 * 60 * 1000;

const claimKey = (name: string) => `pelmora@claim.${name}`;
const me = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
const turns = new Map<string, ReturnType<typeof inTurns>>();

function turnsOf(name: string) {
  let own = turns.get(name);
  if (!own) turns.set(name, (own = inTurns()));
  return own;
}

type Mark = { by: string; until: number };

async function markOf(name: string): Promise<Mark | null> {
  try {
    const text = await AsyncStorage.getItem(claimKey(name));
    const mark = text === null ? null : (JSON.parse(text) as Partial<Mark>);
    return typeof mark?.by === 'string' && typeof mark.until === 'number'
      ? { by: mark.by, until: mark.until }
      : null;
  } catch {
    return null;
  }
}

async function take(name: string): Promise<boolean> {
  const mark = await markOf(name);
  if (mark && mark.by !== me && mark.until > Date.now()) return false;
  await AsyncStorage.setItem(
    claimKey(name),
    JSON.stringify({ by: me, until: Date.now() + CLAIM_MS }),
  );
  // Another run that wrote at the same moment: the mark read back says whose it is.
  return (await markOf(name))?.by === me;
}

/**
 * Runs `work` when the claim `name` can be taken: at once within this run, or skipped (false)
 * while another run of the app holds an unlapsed claim; it sends what waits itself.
 */
export function whileClaimed(name: string, work: ClaimedWork<void>): Promise<boolean> {
  return turnsOf(name)(async () => {
    if (!(await take(name).catch(() => false))) return false;
    // Renewed while the work runs, so a long wait for an answer does not let it lapse.
    const renewal = setInterval(() => void take(name).catch(() => undefined), CLAIM_MS / 3);
    try {
      await work();
      return true;
    } finally {
      clearInterval(renewal);
      const mark = await markOf(name);
      if (mark?.by === me) {
        await AsyncStorage.removeItem(claimKey(name)).catch((error: unknown) =>
          logger.error('Unable to let a claim go:', error),
        );
      }
    }
  });
}

/** Runs a short change of the device storage alone within this run of the app. */
export function held<T>(name: string, work: ClaimedWork<T>): Promise<T> {
  return turnsOf(`${name}.held`)(work);
}
