import { html, type SafeHtml } from './html.js';

/** How a page names itself to search engines and to links shared in messages, and its script. */
export function pageHead(title: string, canonical: string, script: string): SafeHtml {
  return html`<link rel="canonical" href="${canonical}" />
    <meta property="og:type" content="website" />
    <meta property="og:title" content="${title}" />
    <meta property="og:url" content="${canonical}" />
    <script src="${script}" defer></script> `;
}

/** The shell of every public page: its stylesheets in order, then what the page adds to its head. */
export function pageDocument(
  title: string,
  head: SafeHtml,
  body: SafeHtml,
  stylesheets: readonly string[],
): string {
  const links = stylesheets.map((href) => html`<link rel="stylesheet" href="${href}" />`);
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        ${links} ${head}
      </head>
      <body>
        ${body}
      </body>
    </html> `.markup;
}
