// A demo-only control that makes something new happen for a student, for the journeys of the
// notifications; a real school server has none of this.
//
//   POST /__demo/update {id, what, title?, message?, subject?, gatein?, gateout?}
//        For the student with this id, `what` is one of:
//        "news"    a news item (`title`, default "Sports Day") at the top of the news list,
//                  unread, that opens (and is marked read) as the school's own items do;
//        "reply"   a reply of the school (`message`, default "We have received your message.")
//                  at the end of the thread;
//        "absence" today's class `subject` (default "Science & Health") marked absent ("A");
//        "gate"    today's gate entry, in at `gatein` (default "7:02 AM") and out at `gateout`
//                  (default "4:15 PM"), in place of the one held.
//        Gone with POST /__demo/reset.
import type { MiddlewareHandler } from 'hono';

import { readJsonObject, type DemoApp, type DemoDeps, type DemoEnv } from '../context';
import { dayText, stampText } from '../dates';
import { escapeHtml, page } from '../html';
import type { DemoState } from '../state';

type AddedNews = {
  notificationID: number;
  title: string;
  postedby: string;
  date: string;
  isread: 0 | 1;
};

type Added = {
  news: AddedNews[];
  absences: { date: string; subject: string }[];
  gate: { day: string; gatein: string; gateout: string }[];
};

const FIRST_ADDED_NEWS_ID = 9000;

// What was added, per demo school and student.
const added = new WeakMap<DemoState, Map<number, Added>>();

function addedFor(state: DemoState, id: number): Added {
  const byStudent = added.get(state) ?? new Map<number, Added>();
  added.set(state, byStudent);
  const own = byStudent.get(id) ?? { news: [], absences: [], gate: [] };
  byStudent.set(id, own);
  return own;
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

function addTo(path: string, record: Json, own: Added, today: string): void {
  if (path === '/api/newslist' && Array.isArray(record.news)) {
    record.news = [...own.news.map((n) => ({ ...n })), ...record.news];
    const unread = own.news.filter((n) => n.isread === 0).length;
    if (typeof record.unreadcount === 'number') record.unreadcount += unread;
  }
  if (path === '/api/dayattendance' && record.date === today) {
    const subjects = own.absences.filter((a) => a.date === today);
    if (subjects.length === 0) return;
    const groups = isObject(record.attendance) ? record.attendance : {};
    const classes = (Array.isArray(groups.virtualclass) ? groups.virtualclass : []).filter(
      (entry) => !subjects.some((a) => isObject(entry) && entry.subject === a.subject),
    );
    groups.virtualclass = [
      ...classes,
      ...subjects.map((a) => ({ subject: a.subject, attendance: 'A' })),
    ];
    record.attendance = groups;
  }
  if (path === '/api/gateattendance' && Array.isArray(record.gateattendance)) {
    const entries = record.gateattendance.filter(
      (entry) => !own.gate.some((g) => isObject(entry) && entry.day === g.day),
    );
    const [month, , year] = today.split('/');
    const thisMonth = record.month === String(Number(month)) && record.year === year;
    record.gateattendance = thisMonth ? [...entries, ...own.gate] : entries;
  }
}

/** Adds what was added to the answers of the student's own records. */
function withAdded(state: DemoState, now: () => Date): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    await next();
    const m = /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '');
    const account = m ? state.accountForToken(m[1]) : undefined;
    const own = account && added.get(state)?.get(account.id);
    if (!own || !c.res.ok) return;
    const body: unknown = await c.res
      .clone()
      .json()
      .catch(() => undefined);
    if (!isObject(body) || !isObject(body.message)) return;
    addTo(c.req.path, body.message, own, dayText(now()));
    const headers = new Headers(c.res.headers);
    headers.delete('Content-Length');
    c.res = new Response(JSON.stringify(body), { status: c.res.status, headers });
  };
}

function addedNews(state: DemoState, id: number | undefined, nid: string | undefined) {
  if (id === undefined) return undefined;
  return added
    .get(state)
    ?.get(id)
    ?.news.find((n) => String(n.notificationID) === nid);
}

/** An added news item opens as the school's own do: marked read, with the list around it. */
function addedNewsPages(app: DemoApp, state: DemoState): void {
  app.use('/api/newsdata', async (c, next) => {
    const authorization = c.req.header('Authorization') ?? '';
    const m = /^Bearer (\S+)$/.exec(authorization);
    const account = m ? state.accountForToken(m[1]) : undefined;
    const item = addedNews(state, account?.id, c.req.query('nid'));
    if (!account || !item || c.req.query('userid') !== String(account.id)) return next();
    item.isread = 1;
    const list = await app.request(`/api/newslist?userid=${account.id}`, {
      headers: { Authorization: authorization },
    });
    const record = ((await list.json()) as { message: Json }).message;
    return c.json({ message: { ...record, item: { ...item, body: item.title } } });
  });
  app.use('/newsviewer.php', async (c, next) => {
    const userid = c.req.query('userid') ?? '';
    const item = addedNews(
      state,
      /^\d+$/.test(userid) ? Number(userid) : undefined,
      c.req.query('newsid'),
    );
    if (!item) return next();
    return c.html(
      page(
        item.title,
        `<article>\n<h1>${escapeHtml(item.title)}</h1>\n` +
          `<div class="meta">${escapeHtml(item.postedby)} - ${escapeHtml(item.date)}</div>\n` +
          `<p>${escapeHtml(item.title)}</p>\n</article>`,
      ),
    );
  });
}

export function updateRoutes(app: DemoApp, { state, now }: DemoDeps): void {
  addedNewsPages(app, state);
  app.use('/api/newslist', withAdded(state, now));
  app.use('/api/dayattendance', withAdded(state, now));
  app.use('/api/gateattendance', withAdded(state, now));
  app.use('/__demo/reset', async (_c, next) => {
    added.delete(state);
    await next();
  });

  app.post('/__demo/update', async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    const { id, what } = body;
    if (typeof id !== 'number' || !state.accounts.has(id)) {
      return c.json({ message: 'id must be the id of a student of the school.' }, 422);
    }
    const today = now();
    const own = () => addedFor(state, id);
    switch (what) {
      case 'news': {
        const all = [...(added.get(state)?.values() ?? [])].flatMap((a) => a.news);
        own().news.unshift({
          notificationID: FIRST_ADDED_NEWS_ID + all.length,
          title: textOr(body.title, 'Sports Day'),
          postedby: 'School Office',
          date: dayText(today),
          isread: 0,
        });
        break;
      }
      case 'reply':
        state.threads.set(id, [
          ...(state.threads.get(id) ?? []),
          {
            message: textOr(body.message, 'We have received your message.'),
            isresponse: 1,
            postedby: "Registrar's Office",
            date: stampText(today),
            isread: 0,
          },
        ]);
        break;
      case 'absence':
        own().absences.push({
          date: dayText(today),
          subject: textOr(body.subject, 'Science & Health'),
        });
        break;
      case 'gate': {
        const day = dayText(today);
        const gate = own().gate.filter((g) => g.day !== day);
        gate.push({
          day,
          gatein: textOr(body.gatein, '7:02 AM'),
          gateout: textOr(body.gateout, '4:15 PM'),
        });
        own().gate = gate;
        break;
      }
      default:
        return c.json({ message: 'what must be "news", "reply", "absence" or "gate".' }, 422);
    }
    return c.json({ message: 'Added.', id, what });
  });
}
