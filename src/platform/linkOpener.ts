/** Schemes the link opener hands to the browser; anything else could run code or reach local files. */
const OPENABLE = new Set(["http:", "https:"]);

export interface LinkOpenerDeps {
  /** Opens an address in a new browsing context; `window.open` in the browser. */
  open: (url: string, target: string, features: string) => unknown;
  /** Origin against which root-relative links ("/files/...") are resolved. */
  origin?: string;
}

function browserDeps(origin: string | undefined): LinkOpenerDeps {
  return { open: (url, target, features) => window.open(url, target, features), origin };
}

/**
 * The web address of `link`, or undefined when it cannot be opened: absent, unreadable, of a
 * scheme other than http and https, or relative other than to the root ("N/A", "doc.pdf"). A
 * root-relative link is resolved against `origin`.
 */
export function openableUrl(link: string | undefined | null, origin?: string): URL | undefined {
  const text = link?.trim();
  if (!text) return undefined;
  const rootRelative = text.startsWith("/") && !text.startsWith("//");
  let url: URL;
  try {
    url = rootRelative ? new URL(text, origin) : new URL(text);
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
  deps: LinkOpenerDeps = browserDeps(undefined),
): boolean {
  const url = openableUrl(link, deps.origin);
  if (!url) {
    console.error(`Could not launch ${link ?? ""}`);
    return false;
  }
  deps.open(url.href, "_blank", "noopener,noreferrer");
  return true;
}

/** Opens `link` in the browser, root-relative links against `origin`. */
export function openLinkFrom(origin: string, link: string | undefined | null): boolean {
  return openLink(link, browserDeps(origin));
}
