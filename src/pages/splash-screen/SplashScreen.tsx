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
 * screen takes over in step with it, and loads the gate meanwhile.
 */
export const SplashScreen = observer(function SplashScreen() {
  const nav = useRouteNavigator();
  const [elapsed] = useState(bootSplashElapsed);
  const logo = useRef<HTMLImageElement>(null);

  useEffect(() => {
    // The page's splash stays on top until this one's logo can be drawn in its place, or until
    // the gate takes over.
    const removeBootSplash = () => document.getElementById("boot-splash")?.remove();
    void (logo.current?.decode?.() ?? Promise.resolve()).then(removeBootSplash, removeBootSplash);
    const gate = import("~/pages/middleware/AuthMiddleware");
    if (SharedPref.hasStoredToken()) {
      void gate.then(({ loadDashboard }) => loadDashboard());
      // Decrypted now, the token is at hand when the gate asks for it.
      void SharedPref.getValue(keyAuthtoken);
    }
    const timer = setTimeout(
      () => {
        performance.mark("splash-end");
        void gate.then(({ AuthMiddleware }) => {
          removeBootSplash();
          nav.off(createElement(AuthMiddleware), { transition: "fade" });
        });
      },
      Math.max(0, SPLASH_MS - elapsed),
    );
    return () => clearTimeout(timer);
  }, [nav, elapsed]);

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

/** How far the HTML splash's fade has run, in milliseconds (0 when there is none). */
function bootSplashElapsed(): number {
  const bootLogo = document.querySelector("#boot-splash > *");
  const animation = bootLogo?.getAnimations?.()[0];
  const time = Number(animation?.currentTime ?? 0);
  return Number.isFinite(time) ? Math.min(time, SPLASH_MS) : 0;
}
