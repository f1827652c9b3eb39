/** Schemes the link opener hands to the browser; anything else could run code or reach local files. */
const OPENABLE = new Set(["http:", "https:"]);

export interface LinkOpenerDeps {
  /** Opens an address in a new browsing context; `window.open` in the browser. */
  open: (url: string, target: string, features: string) => unknown;
  /** Base of relative links (the page's address in the browser). */
  base?: string;
}

function browserDeps(): LinkOpenerDeps {
  return {
    open: (url, target, features) => window.open(url, target, features),
    base: typeof location === "undefined" ? undefined : location.href,
  };
}

/**
 * The web address of `link`, or undefined when it cannot be opened: absent, unreadable, or of a
 * scheme other than http and https. A relative link is resolved against `base`.
 */
export function openableUrl(link: string | undefined | null, base?: string): URL | undefined {
  if (link === undefined || link === null || link.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(link.trim(), base);
  } catch {
    return undefined;
  }
  return OPENABLE.has(url.protocol) ? url : undefined;
}

/**
 * Opens a document address in a new browser context that has no access to the app's window.
 * A link that cannot be opened opens nothing; the reason goes to the error log. True when opened.
 */
export function openLink(
  link: string | undefined | null,
  deps: LinkOpenerDeps = browserDeps(),
): boolean {
  const url = openableUrl(link, deps.base);
  if (!url) {
    console.error(`Could not launch ${link ?? ""}`);
    return false;
  }
  deps.open(url.href, "_blank", "noopener,noreferrer");
  return true;
}
