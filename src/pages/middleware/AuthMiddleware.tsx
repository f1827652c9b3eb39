import { lazy, Suspense, useEffect } from "react";
import { observer } from "mobx-react-lite";
import { useController } from "~/platform/useController";
import { LoginScreen } from "~/pages/auth/login/LoginScreen";
import { AuthMiddlewareController } from "./AuthMiddlewareController";

const BottomNavPage = lazy(() =>
  import("~/pages/dashboard/bottom-nav/BottomNavPage").then((m) => ({ default: m.BottomNavPage })),
);

/** The sign-in gate: the sign-in screen, or the dashboard when a token is stored. */
export const AuthMiddleware = observer(function AuthMiddleware() {
  const controller = useController(AuthMiddlewareController, () => new AuthMiddlewareController());
  useEffect(() => {
    // The first frame of the gate after the splash: the app has started (read by the service
    // worker's registration and the start-up benchmark).
    requestAnimationFrame(() => performance.mark("gate-ready"));
  }, []);
  if (controller.token === undefined) return <LoginScreen />;
  return (
    <Suspense fallback={null}>
      <BottomNavPage />
    </Suspense>
  );
});
