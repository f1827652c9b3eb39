/** The protocols whose requests to one server share one connection. */
const MULTIPLEXED = new Set(["h2", "h3"]);

interface ResourceEntry {
  name: string;
  nextHopProtocol: string;
}

/**
 * Follows the page's requests under `apiBase` (resource timing) and tells whether the last one
 * whose protocol the browser gave went over HTTP/2 or 3: its requests then share one connection.
 * False until one is seen, and where the browser says nothing (another origin without
 * `Timing-Allow-Origin`, or no resource timing at all).
 */
export function sharedConnectionOf(
  apiBase: string,
  Observer: typeof PerformanceObserver | undefined = globalThis.PerformanceObserver,
): () => boolean {
  let shared = false;
  if (!Observer?.supportedEntryTypes?.includes("resource")) return () => false;
  const observer = new Observer((list) => {
    for (const entry of list.getEntries() as unknown as ResourceEntry[])
      if (entry.name.startsWith(apiBase) && entry.nextHopProtocol)
        shared = MULTIPLEXED.has(entry.nextHopProtocol);
  });
  observer.observe({ type: "resource", buffered: true });
  return () => shared;
}
