// What a check finds during quiet hours is held with what was told of the child, in the same
// entry, so it is neither lost nor told twice: the first check after the quiet hours tells it,
// with whatever that check finds itself, as the child's one notification.
import { KINDS, type Change, type Kind } from './changes';

const isKind = (value: unknown): value is Kind => (KINDS as readonly unknown[]).includes(value);

/** The held changes an entry read back from the device holds; anything else is left out. */
export function heldOf(value: unknown): Change[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    if (item === null || typeof item !== 'object') return [];
    const { kind, line, target } = item as { kind?: unknown; line?: unknown; target?: unknown };
    const route = (target as { route?: unknown } | null | undefined)?.route;
    if (!isKind(kind) || typeof line !== 'string' || typeof route !== 'string') return [];
    return [{ kind, line, target: target as Change['target'] }];
  });
}

/**
 * What a check posts and what it keeps holding: inside quiet hours everything found joins what
 * is held; outside, what is held comes first, then what was found, and nothing stays held. A held
 * change of a kind turned off since is dropped, as that kind's own would be.
 */
export function settle(
  held: readonly Change[],
  found: readonly Change[],
  quiet: boolean,
  kindOn: (kind: Kind) => boolean,
): { post: Change[]; held: Change[] } {
  if (quiet) return { post: [], held: [...held, ...found] };
  return { post: [...held.filter((change) => kindOn(change.kind)), ...found], held: [] };
}
