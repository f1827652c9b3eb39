import type { StackNavigator } from "./StackNavigator";

const GUARD = { appGuard: true };

/**
 * Turns the browser's history into the phone's back button: a guard entry is
 * kept on top, and each `popstate` becomes one back press of the navigator.
 * Leaving the root goes back past the app's first history entry.
 */
export function installSystemBack(navigator: StackNavigator, win: Window = window): () => void {
  let leaving = false;
  win.history.pushState(GUARD, "");
  const onPopState = () => {
    if (leaving) return;
    win.history.pushState(GUARD, "");
    navigator.handleSystemBack();
  };
  navigator.exitApp = () => {
    leaving = true;
    navigator.clear();
    // The guard is on top again: step over it and the app's first entry.
    win.history.go(-2);
    // An installed app opened without history has nowhere to go back to.
    setTimeout(() => win.close(), 300);
  };
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}
