// The student profile record.
import { refuseOtherUser, requireAccount, type DemoApp, type DemoDeps } from '../context';
import { basicProfile, PROFILES } from '../data/profile';

/**
 * Answers with the account's own profile: a copy of its PROFILES entry, so the seed stays
 * unshared, or a record built from the account when there is none.
 */
export function profileRoutes(app: DemoApp, { state }: DemoDeps): void {
  app.get('/api/profile', requireAccount(state), (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    const account = c.get('account');
    const seeded = PROFILES[account.id];
    return c.json({ message: seeded ? structuredClone(seeded) : basicProfile(account) });
  });
}
