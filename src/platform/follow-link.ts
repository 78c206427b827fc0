/** What the link says besides its address. */
export interface LinkOptions {
  readonly rel: string;
  /** The file name of a download; without it the link is followed as an address. */
  readonly download?: string;
}

/**
 * Clicks a short-lived hidden link to `href` in the page: how the browser adapters hand a download,
 * a "tel:" or a "mailto:" address to the browser. The link stands in the document while it is clicked
 * (a link outside the document is ignored by some engines) and is removed at once, whatever the click did.
 */
export function followLink(href: string, options: LinkOptions): void {
  const link = document.createElement("a");
  link.href = href;
  if (options.download !== undefined) link.download = options.download;
  link.rel = options.rel;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
