import type { StackNavigator } from "./StackNavigator";

const GUARD = { appGuard: true };
/** A `history.go` that has nowhere to go does nothing: after this long the presses count again. */
const LEAVE_GRACE_MS = 1000;

/**
 * Turns the browser's history into the phone's back button: a guard entry is kept on top, and
 * each `popstate` becomes one back press of the navigator.
 *
 * Leaving the root goes back past the app's first history entry, which closes an installed
 * PWA. Only what can be left is left: when the app is the first entry of its tab's history
 * (an installed app's start, a new tab), or going back lands on an entry of the app itself,
 * the page cannot go (and the browser refuses `window.close()` to a page with history), so the
 * root screen stays as it was and the back button keeps working. The stack is emptied only
 * once the page is really going away.
 */
export function installSystemBack(navigator: StackNavigator, win: Window = window): () => void {
  const isFirstEntry = win.history.length === 1;
  let leaving = false;
  let grace: ReturnType<typeof setTimeout> | undefined;
  const stay = () => {
    leaving = false;
    clearTimeout(grace);
  };
  win.history.pushState(GUARD, "");

  const onPopState = () => {
    win.history.pushState(GUARD, "");
    if (!leaving) return navigator.handleSystemBack();
    // Back landed on an entry of this page: there is nothing before the app.
    stay();
    win.close();
  };
  const onPageHide = (event: PageTransitionEvent) => {
    if (leaving && !event.persisted) navigator.clear();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    // Back in the app from the cache after leaving it: the guard goes on top again.
    if (!event.persisted || !leaving) return;
    stay();
    win.history.pushState(GUARD, "");
  };

  navigator.exitApp = () => {
    if (isFirstEntry) return win.close();
    leaving = true;
    // The guard is on top again: step over it and the app's first entry.
    win.history.go(-2);
    clearTimeout(grace);
    grace = setTimeout(stay, LEAVE_GRACE_MS);
  };
  win.addEventListener("popstate", onPopState);
  win.addEventListener("pagehide", onPageHide);
  win.addEventListener("pageshow", onPageShow);
  return () => {
    clearTimeout(grace);
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("pagehide", onPageHide);
    win.removeEventListener("pageshow", onPageShow);
  };
}
