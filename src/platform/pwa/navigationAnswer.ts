/**
 * The answer to a page load: the cached shell at once when there is one, so that an installed
 * app starts without waiting for the network; the network's page then only refreshes the cache
 * for the next start (`keep`). Without a cached shell, the network's page or failure, however long
 * it takes. `done` settles once the network's page has been kept or refused.
 */
export function answerNavigation(
  network: Promise<Response>,
  cachedShell: () => Promise<Response | undefined>,
  keep: (response: Response) => Promise<void>,
): { answer: Promise<Response>; done: Promise<void> } {
  const shell = cachedShell().catch(() => undefined);
  const answer = shell.then((cached) => cached ?? network);
  const done = shell.then(async (cached) => {
    // Without a cached copy the page goes to the browser whole, and the worker's install caches it.
    if (!cached) return;
    try {
      await keep(await network);
    } catch {
      // No network: the cached shell stays as it is.
    }
  });
  return { answer, done };
}

/**
 * Whether a page is the shell of the build whose files are `precached`: it loads files of the
 * hashed folder, and only files of this build. A page of another build is left to that build's
 * worker, since this worker's cache could not start it offline.
 */
export function isShellOfBuild(html: string, precached: ReadonlySet<string>): boolean {
  const files = [...html.matchAll(/["'(](\/static\/[^"')\s?#]+)/g)].map((match) => match[1]);
  return files.length > 0 && files.every((file) => precached.has(file));
}
