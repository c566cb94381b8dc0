export type LogSink = { debug(...parts: unknown[]): void; error(...parts: unknown[]): void };
