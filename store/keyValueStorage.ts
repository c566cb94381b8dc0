/** Device key-value storage, as the store and the screens use it. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** The device-storage key of the persisted snapshot. */
export const SNAPSHOT_KEY = 'pelmora@snapshot';
