// Small HTML helpers for the service's own pages. Every value is escaped on the way in.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the & of an entity just written is not escaped again. Text that
 * already holds `&lt;` does become `&amp;lt;`.
 */
export const escapeHtml = (value: unknown): string =>
  String(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);

// A trusted fragment, already escaped.
export class Html {
  constructor(readonly text: string) {}
}

/**
 * Template tag: the literal parts go in as written, and a value is escaped unless it is an Html.
 * Array elements follow the same rule and are joined with nothing between them. There is one more
 * literal part than values, so strings[i + 1] exists.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    const piece = Array.isArray(value)
      ? value.map((v) => (v instanceof Html ? v.text : escapeHtml(v))).join('')
      : value instanceof Html
        ? value.text
        : escapeHtml(value);
    out += piece + strings[i + 1];
  });
  return new Html(out);
}

const STYLE = `
body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;background:#f5f5f5;color:#333}
header{background:linear-gradient(90deg,#ff5b2c,#fb8d22);color:#fff;padding:16px}
header h1{margin:0;font-size:18px}
main{padding:12px}
.card{background:#fff;border-radius:8px;padding:12px;margin-bottom:12px}
.card img{width:100%;max-width:360px;display:block;margin:0 auto;border-radius:6px}
.terms{color:#ff2821;font-size:16px;font-weight:bold}
.price{color:#ff2821;font-size:22px}
.price del{color:#999;font-size:14px;margin-left:8px}
a.button{display:block;text-align:center;padding:12px;border-radius:22px;margin:10px 0;
  text-decoration:none;background:#ff3d24;color:#fff}
a.link{color:#1677ff}
li{margin:6px 0}
`;

/**
 * The title is escaped as plain text, while the body, being Html, goes in as it stands. STYLE must
 * be wrapped too, or the quotes round its font names would turn into entities, which browsers do
 * not decode inside a style element.
 */
export function page(title: string, body: Html): string {
  return html`<!doctype html>
    <html lang="zh-CN">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new Html(STYLE)}
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html> `.text;
}
