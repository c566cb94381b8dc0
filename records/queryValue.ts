// The one query encoding of the app: record requests, the school's pages and the school check
// all send a value the same way.

const KEPT = /[A-Za-z0-9\-._~/]/;

/** Percent-encodes a query value: letters, digits and "-._~/" stay; every other UTF-8 byte becomes %XX. */
export function encodeQueryValue(value: unknown): string {
  let out = '';
  for (const char of String(value)) {
    if (KEPT.test(char)) {
      out += char;
      continue;
    }
    // encodeURIComponent gives the UTF-8 bytes; re-encode the few it leaves alone.
    let encoded: string;
    try {
      encoded = encodeURIComponent(char);
    } catch {
      // A lone surrogate has no UTF-8 form: send the replacement character instead.
      encoded = '%EF%BF%BD';
    }
    const bytes = encoded.replace(
      /[!'()*]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
    );
    out += bytes.toUpperCase();
  }
  return out;
}
