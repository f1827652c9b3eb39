import { lazy, Suspense, useContext, useEffect, useState, type ComponentType } from "react";
import { when } from "mobx";
import { observer } from "mobx-react-lite";
import { BuiltInSlices } from "~/platform/BuiltInSlices";
import { NavigatorContext, useRoute } from "~/platform/navigation/RouteContext";
import { useController } from "~/platform/useController";
import { LoginScreen } from "~/pages/auth/login/LoginScreen";
import { AuthMiddlewareController } from "./AuthMiddlewareController";

/** The dashboard, once its module has loaded. */
let loadedDashboard: ComponentType | undefined;

/** Loads the dashboard's module; the splash starts it early when a token is stored. */
export function loadDashboard(): Promise<ComponentType> {
  return import("~/pages/dashboard/bottom-nav/BottomNavPage").then(
    (m) => (loadedDashboard = m.BottomNavPage),
  );
}

const LazyDashboard = lazy(() => loadDashboard().then((page) => ({ default: page })));

/**
 * The dashboard, without a suspended first frame when its module has loaded (that would hold it
 * back). It is built a little at a time (beneath the splash, on a signed-in start), so that a
 * slow phone never spends one long task on it.
 */
function Dashboard() {
  const [Loaded] = useState(() => loadedDashboard);
  return (
    <BuiltInSlices>
      {Loaded ? (
        <Loaded />
      ) : (
        <Suspense fallback={null}>
          <LazyDashboard />
        </Suspense>
      )}
    </BuiltInSlices>
  );
}

/** The sign-in gate: the sign-in screen, or the dashboard when a token is stored. */
export const AuthMiddleware = observer(function AuthMiddleware() {
  const controller = useController(AuthMiddlewareController, () => new AuthMiddlewareController());
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  useEffect(
    () =>
      // The first frame of the gate after the splash (which may have built it beneath itself):
      // the app has started (read by the service worker's registration and the start-up
      // benchmark).
      when(
        () => !route || navigator.currentPage === route,
        () => requestAnimationFrame(() => performance.mark("gate-ready")),
      ),
    [navigator, route],
  );
  if (controller.token === undefined)
    return (
      <BuiltInSlices>
        <LoginScreen />
      </BuiltInSlices>
    );
  return <Dashboard />;
});
