/**
 * The answer to a page load: the network's page if it comes within `graceMs`, else the cached
 * shell once that wait is over (at once when the network fails first). Without a cached shell,
 * the network's page or failure, however long it takes.
 */
export async function answerNavigation(
  network: Promise<Response>,
  cachedShell: () => Promise<Response | undefined>,
  graceMs: number,
): Promise<Response> {
  const settled = network.then(
    (response) => ({ response }),
    (error: unknown) => ({ error }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<"late">((resolve) => {
    timer = setTimeout(() => resolve("late"), graceMs);
  });
  const first = await Promise.race([settled, late]);
  clearTimeout(timer);
  if (first !== "late" && "response" in first) return first.response;
  const shell = await cachedShell();
  if (shell) return shell;
  const outcome = await settled;
  if ("response" in outcome) return outcome.response;
  throw outcome.error;
}
