/**
 * The caches of earlier builds that a new build's worker deletes when it takes over: all but the
 * newest of them, which a tab still open on that build needs for the screens it has not opened yet.
 * `names` come in the order the caches were made.
 */
export function staleShellCaches(
  names: readonly string[],
  prefix: string,
  current: string,
): string[] {
  return names.filter((name) => name.startsWith(prefix) && name !== current).slice(0, -1);
}
