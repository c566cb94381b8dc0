// The browser build has no push service: each call goes to the debug log and nothing else
// happens. The native SDK must never be imported here: loading it blanks the page.
import { logger } from '../logger';
import { isAppId, type PushEvent, type PushHandler, type PushTags } from './pushTypes';

export * from './pushTypes';

let enabled = false;

function note(call: string, ...values: unknown[]): void {
  if (enabled) logger.debug('push:', call, ...values);
}

/** Starts the service with the application identifier; an empty one keeps the layer silent. */
export function initialize(appId: string): void {
  enabled = isAppId(appId);
  note('initialize', appId);
}

export function setLogLevel(logLevel: number, visualLevel: number): void {
  note('setLogLevel', logLevel, visualLevel);
}

export function setInFocusDisplaying(mode: number): void {
  note('setInFocusDisplaying', mode);
}

export function addEventListener<E extends PushEvent>(event: E, _handler: PushHandler<E>): void {
  note('addEventListener', event);
}

export function removeEventListener<E extends PushEvent>(event: E, _handler: PushHandler<E>): void {
  note('removeEventListener', event);
}

export function sendTags(tags: PushTags): void {
  note('sendTags', tags);
}

export function removeTags(keys: readonly string[]): void {
  note('removeTags', keys);
}
