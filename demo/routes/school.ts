// The dashboard's school record and the change of password that ends a first sign-in.
import {
  readJsonObject,
  refuseOtherUser,
  requireAccount,
  type DemoApp,
  type DemoDeps,
} from '../context';
import { schoolRecord } from '../data/school';

/**
 * Builds the dashboard record from the account and its current unread count, and lets that account
 * replace its password. A successful change also clears isfirstlogin, which the dashboard passes
 * on as the account holds it.
 */
export const MIN_PASSWORD_LENGTH = 8;

export function schoolRoutes(app: DemoApp, { state }: DemoDeps): void {
  const authed = requireAccount(state);

  app.get('/api/dashboard', authed, (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    const account = c.get('account');
    return c.json({
      message: schoolRecord({
        id: account.id,
        isfirstlogin: account.isfirstlogin,
        newsunreadcount: state.unreadCount(account.id),
      }),
    });
  });

  app.post('/api/updatepassword', authed, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json({ message: 'The request body must be a JSON object.' }, 400);
    const refused = refuseOtherUser(c, body.userid);
    if (refused) return refused;
    const password = body.password;
    // Spaces count towards the length, since nothing is trimmed: seven characters get 422, eight
    // pass.
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      return c.json({ message: 'Password must be at least 8 characters in length.' }, 422);
    }
    const account = c.get('account');
    // Stores a hash under a new salt and leaves issued tokens alone, so the current sign-in lasts.
    state.setPassword(account, password);
    account.isfirstlogin = 0;
    return c.json({ message: 'Password updated.' });
  });
}
