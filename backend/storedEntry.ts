// A setting kept as one device-storage entry (the notification choices, say) is read, changed and
// written back; two changes made at once would each read the same value and the last write would
// lose the first. Here every change of one entry runs after the one before, on top of its result.
import AsyncStorage from '@react-native-async-storage/async-storage';

const turns = new Map<string, Promise<unknown>>();

/**
 * Changes the entry `key` in order with every other change of it: `change` gets the text stored
 * now (null when none) and returns the text to store (null removes the entry) with its result.
 */
export function updateEntry<T>(
  key: string,
  change: (
    text: string | null,
  ) => Promise<{ text: string | null; result: T }> | { text: string | null; result: T },
): Promise<T> {
  const run = async () => {
    const { text, result } = await change(await AsyncStorage.getItem(key));
    if (text === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, text);
    return result;
  };
  const before = turns.get(key) ?? Promise.resolve();
  // A change that fails does not hold up the ones after it.
  const turn = before.then(run, run);
  const settled = turn.catch(() => undefined);
  turns.set(key, settled);
  void settled.then(() => {
    if (turns.get(key) === settled) turns.delete(key);
  });
  return turn;
}
