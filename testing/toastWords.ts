/**
 * Matches the words of a toast as they read now, whether the toast was given a text or the way
 * to word it when drawn: `expect(toast).toHaveBeenCalledWith('failure', saying('…'))`. Needs
 * nothing of the toast module, which tests often stand in for.
 */
export function saying(text: string) {
  const name = `saying(${JSON.stringify(text)})`;
  return {
    asymmetricMatch: (words: unknown) =>
      (typeof words === 'function' ? (words as () => unknown)() : words) === text,
    toString: () => name,
    toAsymmetricMatcher: () => name,
  };
}
