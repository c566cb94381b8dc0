// Grades: the API record and the school site's grades page that the app shows in a web view.
// The page is addressed by the student id alone, as the school site's page is (the web view
// sends no token); it only ever shows the demo's fictional grades.
import { refuseOtherUser, requireAccount, type DemoApp, type DemoDeps } from '../context';
import { gradesOf } from '../data/grades';
import { escapeHtml, page } from '../html';

export function gradesRoutes(app: DemoApp, { state }: DemoDeps): void {
  app.get('/api/grades', requireAccount(state), (c) => {
    const refused = refuseOtherUser(c, c.req.query('userid'));
    if (refused) return refused;
    return c.json({ message: gradesOf(c.get('account').id) });
  });

  app.get('/mobile-webview/webview.php', (c) => {
    const userid = c.req.query('userid') ?? '';
    const heading = `<h1>Grades of student ${escapeHtml(userid)}</h1>`;
    const account = /^\d+$/.test(userid) ? state.accounts.get(Number(userid)) : undefined;
    if (!account) {
      return c.html(page('Grades', `${heading}\n<p>No student with this number.</p>`), 404);
    }
    const grades = gradesOf(account.id);
    const meta = `<div class="meta">${escapeHtml(account.name)}</div>`;
    if (grades.length === 0) {
      return c.html(page('Grades', `${heading}\n${meta}\n<p>No grades have been posted yet.</p>`));
    }
    const cols = ['q1', 'q2', 'q3', 'q4', 'average'] as const;
    const rows = grades
      .map(
        (g) =>
          `<tr><td>${escapeHtml(g.subjectname)}</td>` +
          cols.map((k) => `<td class="num">${escapeHtml(g[k])}</td>`).join('') +
          '</tr>',
      )
      .join('\n');
    const table =
      '<table>\n<thead><tr><th>Subject</th><th class="num">Q1</th><th class="num">Q2</th>' +
      '<th class="num">Q3</th><th class="num">Q4</th><th class="num">Average</th></tr></thead>\n' +
      `<tbody>\n${rows}\n</tbody>\n</table>`;
    return c.html(page('Grades', `${heading}\n${meta}\n${table}`));
  });
}
