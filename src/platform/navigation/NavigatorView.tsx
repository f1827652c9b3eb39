import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { atNextFrame } from "../afterFrame";
import { ErrorBoundary, type ErrorViewProps } from "../errors/ErrorBoundary";
import { dialogLabelId, NavigatorContext, RouteContext } from "./RouteContext";
import { navigation, type RouteEntry, type StackNavigator } from "./StackNavigator";
import "./navigator.css";

/**
 * Draws the stack: every page stays mounted, only the top page (and the dialogs over it) is
 * visible. Each entry has its own error boundary, so a failing screen leaves the others standing.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator = navigation,
  errorView = NoErrorView,
}: {
  navigator?: StackNavigator;
  /** Shown in place of an entry whose rendering failed. */
  errorView?: ComponentType<ErrorViewProps>;
}) {
  const stack = navigator.stack;
  const topPage = findLastIndex(stack, (e) => e.kind === "page" && !e.leaving);
  const topDialog = findLastIndex(stack, (e) => e.kind === "dialog" && !e.leaving);
  const firstPage = stack.findIndex((e) => e.kind === "page" && !e.leaving && !e.waiting);
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => {
        // A page built beneath another stays unseen until it is shown, also when it leaves unshown.
        const hidden =
          entry.kind === "page" && (entry.waiting || (!entry.leaving && index < topPage));
        // Only the top dialog, or the top page when no dialog is open, takes input.
        const covered = index < topDialog;
        const close = () => navigator.close(entry.id);
        // "Go back" where there is a page below to go back to.
        const onBack = entry.kind === "dialog" || index > firstPage ? close : undefined;
        const content = (
          <ErrorBoundary view={errorView} onBack={onBack}>
            <EntryContent entry={entry} />
          </ErrorBoundary>
        );
        return (
          <RouteContext.Provider key={entry.id} value={entry}>
            {entry.kind === "page" ? (
              <Page entry={entry} hidden={hidden} covered={covered}>
                {content}
              </Page>
            ) : (
              <DialogLayer entry={entry} onBack={close}>
                {content}
              </DialogLayer>
            )}
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
});

function NoErrorView(): null {
  return null;
}

function Page({
  entry,
  hidden,
  covered,
  children,
}: {
  entry: RouteEntry;
  hidden: boolean;
  covered: boolean;
  children: ReactNode;
}) {
  const phase = entry.leaving ? "leave" : "enter";
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const active = !hidden && !covered && !entry.leaving;
  useEffect(() => {
    // A page that comes to the top takes the focus: back where it was, else its title. At the
    // start of a frame, out of the task that built the page: the style and layout the focus
    // needs are then the frame's own, worked out once.
    if (!active) return;
    let frames = 0;
    const focus = () => {
      const page = ref.current;
      if (!page?.isConnected || page.contains(document.activeElement)) return;
      const previous = lastFocused.current;
      const returning = previous?.isConnected && page.contains(previous);
      // A screen built in slices may draw its title a few frames after its page.
      if (!returning && !page.querySelector("h1") && ++frames < TITLE_WAIT_FRAMES) {
        cancel = atNextFrame(focus);
        return;
      }
      (returning ? previous : titleOf(page)).focus({ preventScroll: true });
    };
    let cancel = atNextFrame(focus);
    return () => cancel();
  }, [active]);
  return (
    <div
      ref={ref}
      onFocus={(event) => (lastFocused.current = event.target)}
      className={`route-page route-${entry.transition}-${phase}`}
      data-route={entry.name}
      hidden={hidden}
      aria-hidden={entry.leaving || undefined}
      inert={hidden || covered || entry.leaving}
    >
      {children}
    </div>
  );
}

/**
 * How long after a dialog opens a tap on its backdrop is taken as the rest of the tap that opened
 * it (the second half of a double tap), not as a wish to close it.
 */
export const BACKDROP_SETTLE_MS = 400;

/**
 * A dialog over the pages: it takes the focus when it opens, and Escape closes it. A tap on the
 * backdrop closes a dismissible one, unless it belongs to the tap that opened it: the second
 * click of a double click or tap, or one that comes just after the dialog opened.
 */
function DialogLayer({
  entry,
  onBack,
  children,
}: {
  entry: RouteEntry;
  onBack: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [openedAt] = useState(() => performance.now());
  useEffect(() => {
    const element = box.current;
    if (!element || element.contains(document.activeElement)) return;
    (element.querySelector<HTMLElement>(FOCUSABLE) ?? element).focus();
  }, []);
  return (
    <div
      className={`route-dialog ${entry.leaving ? "route-dialog-leave" : "route-dialog-enter"}`}
      aria-hidden={entry.leaving || undefined}
      inert={entry.leaving}
      onClick={(event) => {
        if (event.target !== event.currentTarget || !entry.dismissible) return;
        if (event.detail > 1 || performance.now() - openedAt < BACKDROP_SETTLE_MS) return;
        onBack();
      }}
      onKeyDown={(event) => {
        if (event.key !== "Escape" || entry.leaving) return;
        event.stopPropagation();
        onBack();
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={dialogLabelId(entry)}
        tabIndex={-1}
        className="route-dialog-box"
      >
        {children}
      </div>
    </div>
  );
}

const FOCUSABLE = "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

/** The page's first heading (focusable by script only), or the page itself. */
/** How many frames a page that opens waits for its title before it takes the focus itself. */
const TITLE_WAIT_FRAMES = 10;

function titleOf(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>("h1");
  const target = heading ?? page;
  if (!target.hasAttribute("tabindex")) target.tabIndex = -1;
  return target;
}

/** The entry's screen; a dialog's content is built here, inside its error boundary. */
const EntryContent = observer(function EntryContent({ entry }: { entry: RouteEntry }) {
  return typeof entry.element === "function" ? entry.element() : entry.element;
});

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}
