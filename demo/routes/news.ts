// School news: the list, the item fetch that marks an item read, and the site's news viewer page.
import { refuseOtherUser, requireAccount, type DemoApp, type DemoDeps } from '../context';
import { NEWS_ITEMS, type NewsItem } from '../data/news';
import { escapeHtml, page } from '../html';
import type { DemoState } from '../state';

/**
 * Serves news by joining two sources on the item id: NEWS_ITEMS holds the text, while a student's
 * marks in state.news decide which items that student sees and in what order. The two JSON routes
 * run behind requireAccount; the viewer page takes the student from its query instead. Ids are
 * compared as text because a mark's id may be a number or a string.
 */
function itemById(id: string): NewsItem | undefined {
  return NEWS_ITEMS.find((n) => String(n.notificationID) === id);
}

/** The news record: the items the student sees, with their read marks, and the unread count. */
function newsRecord(state: DemoState, studentId: number) {
  const news = (state.news.get(studentId) ?? []).flatMap((mark) => {
    const item = itemById(String(mark.id));
    if (!item) return [];
    // The list leaves the body out; /api/newsdata sends it in the separate `item` field.
    const { body: _body, ...listed } = item;
    return [mark.isread === undefined ? listed : { ...listed, isread: mark.isread }];
  });
  return { news, unreadcount: state.unreadCount(studentId), message: '' };
}

export function newsRoutes(app: DemoApp, { state }: DemoDeps): void {
  const authed = requireAccount(state);

  app.get('/api/newslist', authed, (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    return c.json({ message: newsRecord(state, c.get('account').id) });
  });

  app.get('/api/newsdata', authed, (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    const id = c.get('account').id;
    const nid = c.req.query('nid') ?? '';
    const item = itemById(nid);
    // A student without a mark for an existing item gets the same 404 as for an unknown id.
    // Marking comes before newsRecord runs, so the unread count sent back already leaves this item
    // out.
    if (!item || !state.markRead(id, nid)) {
      return c.json({ message: 'No such news item.' }, 404);
    }
    return c.json({ message: { ...newsRecord(state, id), item } });
  });

  app.get('/newsviewer.php', (c) => {
    const userid = c.req.query('userid') ?? '';
    const newsid = c.req.query('newsid') ?? '';
    // Without the digits test, Number('') would look up student 0.
    const seen = /^\d+$/.test(userid) ? state.news.get(Number(userid)) : undefined;
    const item = seen?.some((m) => String(m.id) === newsid) ? itemById(newsid) : undefined;
    if (!item) {
      return c.html(page('News', '<h1>News</h1>\n<p>This news item could not be found.</p>'), 404);
    }
    const paragraphs = item.body
      .split(/\n{2,}/)
      .map((p) => `<p>${escapeHtml(p)}</p>`)
      .join('\n');
    return c.html(
      page(
        item.title,
        `<article>\n<h1>${escapeHtml(item.title)}</h1>\n` +
          `<div class="meta">${escapeHtml(item.postedby)} - ${escapeHtml(item.date)}</div>\n` +
          `${paragraphs}\n</article>`,
      ),
    );
  });
}
