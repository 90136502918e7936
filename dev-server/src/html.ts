/**
 * Renders a complete HTML document around a body that the caller has already built as markup. The
 * title goes through escapeHtml on its way in, while the body is inserted as it stands, so values
 * inside it must be escaped by whoever builds it. The stylesheet is inlined, and the language sets
 * both the text direction and the wording of the header link.
 */
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Anything is turned into text first, so null comes out as the word "null". The replacement is a
 * single pass, so the ampersands it writes are not escaped again; calling it twice on one value
 * does escape them twice.
 */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

const STYLE = `
:root { --brand: #2f6f9f; --ink: #1f2933; --muted: #616e7c; --line: #d9e2ec; }
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", sans-serif; color: var(--ink); background: #f5f7fa; }
header.site { display: flex; justify-content: space-between; align-items: center; padding: 14px 24px; background: var(--brand); color: #fff; }
header.site a { color: #fff; text-decoration: none; font-weight: 600; }
main { max-width: 640px; margin: 0 auto; padding: 24px 20px 40px; }
h1 { font-size: 1.6rem; margin: 0 0 8px; }
p.lead { color: var(--muted); margin-top: 0; }
form { display: grid; gap: 14px; background: #fff; padding: 20px; border-radius: 12px; border: 1px solid var(--line); }
label { display: grid; gap: 6px; font-weight: 600; font-size: .95rem; }
input, select, textarea { font: inherit; padding: 10px 12px; border: 1px solid var(--line); border-radius: 8px; background: #fff; }
textarea { min-height: 110px; resize: vertical; }
button { font: inherit; font-weight: 600; padding: 12px; border: 0; border-radius: 8px; background: var(--brand); color: #fff; }
.errors { background: #fde8e8; color: #9b1c1c; border-radius: 8px; padding: 10px 14px; }
.card { background: #fff; border: 1px solid var(--line); border-radius: 12px; padding: 20px; }
footer { text-align: center; color: var(--muted); font-size: .85rem; padding: 20px; }
body.mobile main { padding-top: 12px; }
`;

/**
 * The title is plain text, the body is finished markup.
 */
export interface PageParts {
  lang: 'en' | 'ar';
  title: string;
  body: string;
  /** Inside the app's embedded view the site header and footer are left out. */
  mobile?: boolean;
}

/**
 * With mobile set, the body class changes too, which gives main a smaller top padding in place of
 * the header.
 */
export function htmlPage({ lang, title, body, mobile = false }: PageParts): string {
  const chrome = !mobile;
  return `<!DOCTYPE html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body class="${mobile ? 'mobile' : 'site'}">
${chrome ? `<header class="site"><a href="/">Velmora</a><a href="/terms-and-conditions">${lang === 'ar' ? 'الشروط والأحكام' : 'Terms &amp; conditions'}</a></header>` : ''}
<main>
${body}
</main>
${chrome ? '<footer>© Velmora</footer>' : ''}
</body>
</html>
`;
}
