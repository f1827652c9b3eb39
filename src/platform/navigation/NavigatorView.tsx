import { observer } from "mobx-react-lite";
import type { ComponentType, ReactNode } from "react";
import { ErrorBoundary, type ErrorViewProps } from "../errors/ErrorBoundary";
import { NavigatorContext, RouteContext } from "./RouteContext";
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
  const firstPage = stack.findIndex((e) => e.kind === "page" && !e.leaving);
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => {
        const hidden = entry.kind === "page" && !entry.leaving && index < topPage;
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
              <DialogLayer entry={entry} onDismiss={close}>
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
  return (
    <div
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

function DialogLayer({
  entry,
  onDismiss,
  children,
}: {
  entry: RouteEntry;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={`route-dialog ${entry.leaving ? "route-dialog-leave" : "route-dialog-enter"}`}
      aria-hidden={entry.leaving || undefined}
      inert={entry.leaving}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.dismissible) onDismiss();
      }}
    >
      <div role="dialog" aria-modal="true" className="route-dialog-box">
        {children}
      </div>
    </div>
  );
}

/** The entry's screen; a dialog's content is built here, inside its error boundary. */
const EntryContent = observer(function EntryContent({ entry }: { entry: RouteEntry }) {
  return typeof entry.element === "function" ? entry.element() : entry.element;
});

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}
