import { platformSink, type LogSink } from './platform/logger';

let sink: LogSink = platformSink;
let product = '';

/** The shared logger. Never give it a secret: its lines go to the debug log as they are. */
export const logger = {
  debug(...parts: unknown[]): void {
    sink.debug(...tagged(parts));
  },
  error(...parts: unknown[]): void {
    sink.error(...tagged(parts));
  },
};

function tagged(parts: unknown[]): unknown[] {
  return product ? [`${product}:`, ...parts] : parts;
}

export function setLogProduct(name: string): void {
  product = name;
}

/** Lets tests (and only tests) watch the log. Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
