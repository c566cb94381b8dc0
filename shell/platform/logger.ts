import type { LogSink } from './logTypes';

export type { LogSink } from './logTypes';

// The debug log of the browser build: the developer console, never the page.
export const platformSink: LogSink = {
  debug: (...parts) => console.debug('[app]', ...parts),
  error: (...parts) => console.warn('[app]', ...parts),
};
