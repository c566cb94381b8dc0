// The phone's device storage writes off the app's thread, so each write is passed on as it is.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

export { SNAPSHOT_KEY, type KeyValueStorage } from './keyValueStorage';

export const deviceStorage: KeyValueStorage = AsyncStorage;
