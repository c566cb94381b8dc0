// The browser has no store encrypted by the system. The tab's session storage is the closest:
// it never leaves the tab and is gone when the tab closes, unlike local storage, where the
// snapshot lives.
function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('Session storage is not available.');
  return sessionStorage;
}

export async function getSecret(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setSecret(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function removeSecret(key: string): Promise<void> {
  storage().removeItem(key);
}

/**
 * Whether each copy of the app (here, each tab) holds its own secrets over device storage shared
 * with the others: a token missing here may then be held by another tab, and says nothing about
 * the student.
 */
export const SECRETS_PER_COPY = true;
