// What the push service knows of the signed-in user: the tags the school's notices are aimed by.
// A device that signs out sheds them, so a shared phone stops receiving the last user's notices.
import type { User } from '../backend/Auth';
import { AuthService } from '../backend/AuthService';
import * as push from './platform/push';

export const USER_TAG_KEYS = ['lrn', 'section', 'level', 'schoolid', 'userid'] as const;

export function userTags(user: User | null): push.PushTags {
  return {
    lrn: user?.email,
    section: user?.section,
    level: user?.gradelevel,
    schoolid: user?.schoolid,
    userid: user?.id,
  };
}

let watching = false;

/** From now on, each sign-out takes the user's tags off the device. Runs once. */
export function forgetPushUserOnSignOut(): void {
  if (watching) return;
  watching = true;
  AuthService.events.on('logout', () => push.removeTags(USER_TAG_KEYS));
}
