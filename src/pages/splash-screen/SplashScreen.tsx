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
 * screen takes over in step with it, and builds the gate beneath itself
 * meanwhile (the sign-in screen, or the dashboard when an officer is signed
 * in), so that its end only has to show it.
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
    // The gate is built once what it shows first is at hand: the stored token read and, when an
    // officer may be signed in, the dashboard's module (one that fails to load shows its error in
    // the gate).
    const gate = import("~/pages/middleware/AuthMiddleware");
    const ready = Promise.all([
      gate,
      SharedPref.getValue(keyAuthtoken),
      SharedPref.hasStoredToken() && gate.then(({ loadDashboard }) => loadDashboard()).catch(noop),
    ]).then(([{ AuthMiddleware }]) => createElement(AuthMiddleware));
    let ended = false;
    let showGate: (() => void) | undefined;
    void ready.then((element) => {
      if (!ended) showGate = nav.offLater(element, { transition: "fade" });
    });
    const timer = setTimeout(
      () => {
        ended = true;
        performance.mark("splash-end");
        void ready.then((element) => {
          removeBootSplash();
          if (showGate) return showGate();
          // Ready too late to have been built beneath the logo: it comes in now.
          nav.off(element, { transition: "fade" });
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

function noop(): void {}

/** When the HTML splash's fade began, by the page's clock (now when there is none). */
function bootSplashStart(): number {
  const now = performance.now();
  const bootLogo = document.querySelector("#boot-splash > *");
  // The animation's times are the document timeline's, whose origin is the page's.
  const start = Number(bootLogo?.getAnimations?.()[0]?.startTime ?? Number.NaN);
  return Number.isFinite(start) ? Math.min(now, Math.max(start, now - SPLASH_MS)) : now;
}
