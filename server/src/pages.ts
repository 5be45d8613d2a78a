/** Small HTML pages of the service: sign-in, sign-up, squad preview, expansion and privacy pages. */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Null and undefined become empty text. One pass over the text replaces each of the five
 * characters once, so the ampersand of a fresh entity is not escaped again: a<b becomes a&lt;b.
 * Both kinds of quote are covered, which lets the result stand inside a quoted attribute.
 */
export const esc = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Only the title is escaped here. The body goes in as it is, because callers pass finished HTML,
 * so they must run outside values through esc first.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #0d1620; color: #e8eef4; }
  main { max-width: 28rem; margin: 0 auto; padding: 2rem 1.25rem; }
  h1 { font-size: 1.5rem; letter-spacing: .04em; }
  label { display: block; margin: 1rem 0 .3rem; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: .7rem; font-size: 1rem; border-radius: .4rem; border: 1px solid #51677d; background: #16222e; color: inherit; }
  button { margin-top: 1.5rem; width: 100%; padding: .8rem; font-size: 1.05rem; font-weight: 700; border: 0; border-radius: .4rem; background: #41bef0; color: #0d1620; cursor: pointer; }
  a { color: #41bef0; }
  a.button { display: inline-block; margin-top: .5rem; padding: .7rem 1.2rem; border-radius: .4rem; background: #41bef0; color: #0d1620; font-weight: 700; text-decoration: none; }
  .error { background: #5a1d1d; border: 1px solid #ec1f21; padding: .7rem; border-radius: .4rem; }
  .muted { color: #9fb1c2; font-size: .9rem; }
  ul.deck { padding-left: 1.2rem; } ul.deck li { margin: .6rem 0; } ul.deck ul { color: #9fb1c2; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}

/**
 * Keeps the order of the object's entries. A field with empty text still gets its input, so the
 * next post carries the same set of names.
 */
export const hiddenFields = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${esc(name)}" value="${esc(value)}">`)
    .join('\n');
