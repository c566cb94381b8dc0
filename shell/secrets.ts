// A misbehaving server may echo what it was sent (the password of the sign-in, the bearer token
// of every other request) in an error message, a body or an address. Everything the server says
// passes through here before it reaches the screen (a card, a toast, a dialog), or the school
// check's table and JSON.

export const HIDDEN = '[hidden]';

/** The forms in which a secret can come back: as sent, JSON-escaped and percent-encoded. */
function formsOf(secret: string): string[] {
  const forms = new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)]);
  try {
    forms.add(encodeURIComponent(secret).replace(/%20/g, '+'));
  } catch {
    // A lone surrogate cannot be encoded; the plain forms remain.
  }
  // Longest first, so that a form containing another is hidden whole.
  return [...forms].filter((form) => form !== '').sort((a, b) => b.length - a.length);
}

/** A function that hides every given secret in a text; empty secrets hide nothing. */
export function secretHider(
  secrets: () => readonly (string | undefined)[],
): (text: string) => string {
  return (text) => {
    let out = text;
    for (const secret of secrets()) {
      if (!secret) continue;
      for (const form of formsOf(secret)) out = out.split(form).join(HIDDEN);
    }
    return out;
  };
}

/** Every text inside a value (a result, a list, a record) with the secrets hidden. */
export function hiddenIn<T>(value: T, hide: (text: string) => string): T {
  if (typeof value === 'string') return hide(value) as T;
  if (Array.isArray(value)) return value.map((entry: unknown) => hiddenIn(entry, hide)) as T;
  // Plain records only: a class's value (headers, an answer) keeps its own shape.
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, hiddenIn(entry, hide)]),
    ) as T;
  }
  return value;
}

// The tokens this run of the app holds or has held (the session's and each kept student's): no
// text the app shows may carry one, whatever a server echoes back in a message.
const HELD_KEPT = 32;
const held: string[] = [];

/** Names a token the app holds, so that every shown text hides it. */
export function rememberSecret(secret: string | null | undefined): void {
  if (!secret || held.includes(secret)) return;
  held.push(secret);
  if (held.length > HELD_KEPT) held.shift();
}

/** A text fit to show: every token the app holds replaced by "[hidden]". */
export const withoutSecrets = secretHider(() => held);
