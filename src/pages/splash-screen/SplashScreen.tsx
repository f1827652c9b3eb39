import { observer } from "mobx-react-lite";
import { createElement, useEffect, useRef, useState } from "react";
import { useRouteNavigator } from "~/platform/navigation/RouteContext";
import { keyAuthtoken, SharedPref } from "~/platform/session/SharedPref";
import { tr } from "~/language/translate";
import "./splash.css";

export const SPLASH_MS = 3000;

/**
 * The logo fading in for 3 seconds, then the sign-in gate. On the first start
 * the page's own splash (painted before any script) is already fading: this
 * screen takes over in step with it, and loads the gate meanwhile (and builds
 * it, when an officer is signed in).
 */
export const SplashScreen = observer(function SplashScreen() {
  const nav = useRouteNavigator();
  // The splash ends 3 seconds after its fade began, however late this screen runs.
  const [startedAt] = useState(bootSplashStart);
  const [elapsed] = useState(() => performance.now() - startedAt);
  const logo = useRef<HTMLImageElement>(null);

  useEffect(() => {
    // The page's splash stays on top until this one's logo can be drawn in its place, or until
    // the gate takes over.
    const removeBootSplash = () => document.getElementById("boot-splash")?.remove();
    void (logo.current?.decode?.() ?? Promise.resolve()).then(removeBootSplash, removeBootSplash);
    const gate = import("~/pages/middleware/AuthMiddleware");
    let ended = false;
    let showGate: (() => void) | undefined;
    if (SharedPref.hasStoredToken()) {
      // Signed in: the dashboard is built beneath the logo while it fades in, so that the end of
      // the splash only has to show it.
      void Promise.all([
        gate.then(({ loadDashboard }) => loadDashboard()),
        SharedPref.getValue(keyAuthtoken),
      ]).then(async () => {
        const { AuthMiddleware } = await gate;
        if (!ended) showGate = nav.offLater(createElement(AuthMiddleware), { transition: "fade" });
      });
    }
    const timer = setTimeout(
      () => {
        ended = true;
        performance.mark("splash-end");
        void gate.then(({ AuthMiddleware }) => {
          removeBootSplash();
          if (showGate) showGate();
          else nav.off(createElement(AuthMiddleware), { transition: "fade" });
        });
      },
      Math.max(0, startedAt + SPLASH_MS - performance.now()),
    );
    return () => {
      ended = true;
      clearTimeout(timer);
    };
  }, [nav, startedAt]);

  return (
    <div className="splash">
      <img
        ref={logo}
        src="/assets/logo/app_logo.png"
        width={200}
        height={200}
        alt={tr("Velmora School Inspection")}
        style={{ animationDelay: `-${elapsed}ms` }}
      />
    </div>
  );
});

/** When the HTML splash's fade began, by the page's clock (now when there is none). */
function bootSplashStart(): number {
  const now = performance.now();
  const bootLogo = document.querySelector("#boot-splash > *");
  // The animation's times are the document timeline's, whose origin is the page's.
  const start = Number(bootLogo?.getAnimations?.()[0]?.startTime ?? Number.NaN);
  return Number.isFinite(start) ? Math.min(now, Math.max(start, now - SPLASH_MS)) : now;
}
