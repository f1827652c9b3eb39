import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { RouteContext } from "./RouteContext";
import { navigation, type RouteEntry, type StackNavigator } from "./StackNavigator";
import "./navigator.css";

/** Draws the stack: every page stays mounted, only the top page (and the dialogs over it) is visible. */
export const NavigatorView = observer(function NavigatorView({
  navigator = navigation,
}: {
  navigator?: StackNavigator;
}) {
  const stack = navigator.stack;
  const topPage = findLastIndex(stack, (e) => e.kind === "page" && !e.leaving);
  const topDialog = findLastIndex(stack, (e) => e.kind === "dialog" && !e.leaving);
  return (
    <>
      {stack.map((entry, index) => {
        const hidden = entry.kind === "page" && !entry.leaving && index < topPage;
        // Only the top dialog, or the top page when no dialog is open, takes input.
        const covered = index < topDialog;
        return (
          <RouteContext.Provider key={entry.id} value={entry}>
            {entry.kind === "page" ? (
              <Page entry={entry} hidden={hidden} covered={covered} />
            ) : (
              <DialogLayer entry={entry} onDismiss={() => navigator.back()} />
            )}
          </RouteContext.Provider>
        );
      })}
    </>
  );
});

function Page({
  entry,
  hidden,
  covered,
}: {
  entry: RouteEntry;
  hidden: boolean;
  covered: boolean;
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
      {render(entry)}
    </div>
  );
}

function DialogLayer({ entry, onDismiss }: { entry: RouteEntry; onDismiss: () => void }) {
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
        {render(entry)}
      </div>
    </div>
  );
}

function render(entry: RouteEntry): ReactNode {
  return typeof entry.element === "function" ? entry.element() : entry.element;
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}
