// The platform's own web pages that the app links to (terms, privacy, support and so on, per
// language, and the blog articles). The sample API has none of their content: each answers a short
// page saying so, instead of the app's index page, which would show a blank app.

/** Path → [title, language]; the paths are the app's links, English and German. */
const PAGES = {
  '/terms': ['Terms of use', 'en'],
  '/privacy': ['Privacy policy', 'en'],
  '/imprint': ['Imprint', 'en'],
  '/app/support': ['Support', 'en'],
  '/environment': ['Environment', 'en'],
  '/delete/user': ['Delete your account', 'en'],
  '/de/agb': ['Nutzungsbedingungen', 'de'],
  '/de/datenschutz': ['Datenschutz', 'de'],
  '/de/impressum': ['Impressum', 'de'],
  '/de/app/support': ['Support', 'de'],
  '/de/umwelt': ['Umwelt', 'de'],
  '/de/delete/user': ['Konto löschen', 'de'],
};
const BLOG_ARTICLE = ['Blog article', 'en'];

const NOTE = {
  en: 'This page stands in for the platform’s page of the same name. The sample API that serves this app has no copy of it.',
  de: 'Diese Seite steht für die gleichnamige Seite der Plattform. Die Beispiel-API, die diese App ausliefert, hat keine Kopie davon.',
};

/** Our own literal texts only: nothing of the request goes into the page. */
export function standInPage([title, language]) {
  return `<!doctype html>
<html lang="${language}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} · Vistagrove</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:36rem;margin:3rem auto;padding:0 1.25rem;color:#1c1f23}@media (prefers-color-scheme:dark){body{background:#111417;color:#f4f6f8}}</style></head>
<body><h1>${title}</h1><p>${NOTE[language]}</p></body>
</html>
`;
}

export async function originRoutes(app) {
  for (const [path, page] of Object.entries(PAGES)) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(standInPage(page)));
  }
  // "/blog/" + article id + "-" + the article's name in URLs.
  app.get('/blog/:article', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(standInPage(BLOG_ARTICLE)),
  );
}
