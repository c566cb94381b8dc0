// The message thread with the school. Sent messages are kept in memory until a reset.
import {
  readJsonObject,
  refuseOtherUser,
  requireAccount,
  type DemoApp,
  type DemoDeps,
} from '../context';
import { stampText } from '../dates';

export function messageRoutes(app: DemoApp, { state, now }: DemoDeps): void {
  const authed = requireAccount(state);

  app.get('/api/getmessage', authed, (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    return c.json({ message: structuredClone(state.threads.get(c.get('account').id) ?? []) });
  });

  app.post('/api/sendmessage', authed, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return c.json({ message: 'The request body must be a JSON object.' }, 400);
    const refused = refuseOtherUser(c, body.userid);
    if (refused) return refused;
    // The app posts without `message` when nothing was typed; there is nothing to keep then.
    if (typeof body.message !== 'string' || body.message === '') {
      return c.json({ message: 'Please enter a message.' }, 422);
    }
    const account = c.get('account');
    const thread = state.threads.get(account.id) ?? [];
    thread.push({
      message: body.message,
      isresponse: 0,
      postedby: account.name,
      date: stampText(now()),
      isread: 0,
    });
    state.threads.set(account.id, thread);
    return c.json({ message: 'Message sent.' });
  });
}
