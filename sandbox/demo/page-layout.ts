/** One demo page: its title and its body as trusted HTML of our own. */
export interface DemoPage {
  readonly title: string;
  /** The site the page belongs to, shown in its header. */
  readonly site: "Velora Funds" | "Harbourline Bank" | "Exchange Market Summary" | "Business Daily";
  readonly body: string;
}

const ENTITIES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

export const DEMO_STYLESHEET_PATH = "/demo/assets/demo.css";

/** A whole page: no script, one stylesheet of ours, nothing from elsewhere. */
export function renderPage(page: DemoPage): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(page.title)} - ${escapeHtml(page.site)}</title>
<link rel="stylesheet" href="${DEMO_STYLESHEET_PATH}">
</head>
<body>
<header class="site"><span class="brand">${escapeHtml(page.site)}</span><span class="note">Sandbox demo page</span></header>
<main>
<h1>${escapeHtml(page.title)}</h1>
${page.body}
</main>
<footer>Invented content for the Velora Funds sandbox. Not investment advice.</footer>
</body>
</html>
`;
}
