import type { LogSink } from './logTypes';

export type { LogSink } from './logTypes';

// On the phone both levels end in the system log (logcat), which users never see.
export const platformSink: LogSink = {
  debug: (...parts) => console.log('[app]', ...parts),
  error: (...parts) => console.warn('[app]', ...parts),
};
