// The statement of account.
import { refuseOtherUser, requireAccount, type DemoApp, type DemoDeps } from '../context';
import { emptyStatement, STATEMENTS } from '../data/statement';

/**
 * Answers with the account's own statement: a copy of its STATEMENTS entry, so callers never share
 * the seed object, or an empty statement when there is none.
 */
export function statementRoutes(app: DemoApp, { state }: DemoDeps): void {
  app.get('/api/tuitionsummary', requireAccount(state), (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    const seeded = STATEMENTS[c.get('account').id];
    return c.json({ message: seeded ? structuredClone(seeded) : emptyStatement() });
  });
}
