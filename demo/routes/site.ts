// The school site's recovery form and pictures.
import type { DemoApp, DemoContext, DemoDeps } from '../context';
import { picture } from '../pictures';

/**
 * Answers the recovery form in plain text and serves pictures, none of it behind requireAccount.
 * The picture routes end in png(), which labels the bytes image/png even where the path ends in
 * .jpg.
 */
function png(c: DemoContext, name: string): Response {
  const bytes = picture(name);
  if (!bytes) return c.text('Not found.', 404);
  return c.body(bytes, 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=3600',
  });
}

export function siteRoutes(app: DemoApp, { state }: DemoDeps): void {
  app.post('/apprecoverpassword/sendemail.php', async (c) => {
    let email: unknown;
    try {
      email = (await c.req.parseBody()).email;
    } catch {
      // An unreadable body counts as a missing email and gets the 400 below, not the 500 of
      // app.onError.
      email = undefined;
    }
    if (typeof email !== 'string' || email === '') {
      return c.text('Please enter your email.', 400);
    }
    // The address is echoed exactly as typed; the site does not say whether it is registered.
    return c.text(`A recovery link was sent to ${email}.`);
  });

  app.get('/assets/school/mbg.jpg', (c) => png(c, 'school/mbg'));
  app.get('/assets/school/ubg.jpg', (c) => png(c, 'school/ubg'));
  app.get('/images/user.png', (c) => png(c, 'avatar/default'));
  app.get('/PROFILEPIC/:file', (c) => {
    const file = c.req.param('file');
    // Accounts without a picture hold an empty string, so that never counts as a match.
    const known = [...state.accounts.values()].some((a) => a.picture !== '' && a.picture === file);
    return known ? png(c, `student/${file}`) : c.text('Not found.', 404);
  });
}
