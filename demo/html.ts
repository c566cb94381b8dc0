// The school site's small pages. Every value that reaches a page goes through `escapeHtml`.

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** A whole page; `title` is escaped here, `body` must already be safe HTML. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 16px; color: #212121; line-height: 1.45; }
  h1 { font-size: 1.3rem; margin: 0 0 4px; }
  .meta { color: #757575; font-size: 0.85rem; margin-bottom: 16px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border-bottom: 1px solid #e0e0e0; padding: 8px 6px; text-align: left; }
  th { background: #f5f5f5; font-size: 0.85rem; }
  td.num, th.num { text-align: right; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
