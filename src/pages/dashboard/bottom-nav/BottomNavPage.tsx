/*
 * Shows three pages in one area and switches between them without leaving the screen. A tap on the
 * bar goes to BottomNavController. The page area follows pageController.page while the icons
 * follow tabIndex, and the callback set here copies the first into the second. Pages stay mounted
 * behind the hidden attribute once they are built. The component also takes over the back button,
 * so that leaving the app needs two presses close together.
 */
import { observer } from "mobx-react-lite";
import { startTransition, useCallback, useEffect, useRef, useState } from "react";
import { buildStep } from "~/platform/buildStep";
import { navigation } from "~/platform/navigation/StackNavigator";
import { useBackInterceptor } from "~/platform/navigation/RouteContext";
import { toast } from "~/platform/toast";
import { useController } from "~/platform/useController";
import { EditProfile } from "~/pages/profile/edit-profile/EditProfile";
import { ProfileDashboardScreen } from "~/pages/profile/profile-dashboard/ProfileDashboardScreen";
import { HomeController } from "~/pages/dashboard/home-page/HomeController";
import { HomePage } from "~/pages/dashboard/home-page/HomePage";
import type { TranslationKey } from "~/language/en";
import { tr } from "~/language/translate";
import { BottomNavController } from "./BottomNavController";
import { NavIcon } from "./components/NavIcon";
import "./bottomNav.css";

/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 2000;
export const exitHint: TranslationKey = "Press the back button to exit";
/** Home, profile edit and profile overview. */
const TABS = 3;

/** The dashboard: home, profile edit and profile overview under a bottom bar with a centre home button. */
export const BottomNavPage = observer(function BottomNavPage() {
  // A ref, not state: a new time has nothing to redraw, and handleBackPress can read the current
  // value without being recreated. It starts at the time of the first render.
  const lastBackPressTime = useRef(Date.now());
  const bottomNavController = useController(BottomNavController, () => new BottomNavController());
  const homeController = useController(HomeController, () => new HomeController());
  const { pageController, tabIndex } = bottomNavController;
  // The tabs not shown are built after the first frame, one a step, so that the home page
  // appears sooner (a tab chosen before that is built at once).
  const [tabsBuilt, setTabsBuilt] = useState(1);
  // Each run schedules one step, and the new count runs the effect again: 1 to 2, 2 to 3, then it
  // stops at TABS. What buildStep returns becomes the effect's cleanup.
  useEffect(
    () =>
      tabsBuilt < TABS
        ? buildStep(() => startTransition(() => setTabsBuilt(tabsBuilt + 1)))
        : undefined,
    [tabsBuilt],
  );

  // PageController calls this after it has set its page, and not when the page asked for is
  // already shown. The cleanup detaches it, so a controller that outlives the component calls
  // nothing stale.
  useEffect(() => {
    pageController.onPageChanged = (page) => (bottomNavController.tabIndex = page);
    return () => {
      pageController.onPageChanged = undefined;
    };
  }, [bottomNavController, pageController]);

  // The time is stored before the comparison, so each press opens a new window. After a hint at
  // 10000 ms, a press at 11500 leaves the app; one at 12000 gives an interval of exactly 2000,
  // which shows the hint again.
  const handleBackPress = useCallback(() => {
    const now = Date.now();
    const interval = now - lastBackPressTime.current;
    lastBackPressTime.current = now;
    if (interval < EXIT_WINDOW_MS) {
      toast.cancel();
      navigation.exitApp();
    } else {
      toast.show(tr(exitHint));
    }
    return true;
  }, []);
  useBackInterceptor(handleBackPress);

  // The tab changes without waiting for the reload, so the tiles show their previous counts until
  // the answer arrives. Pressing it while the home page is already shown still reloads.
  const onHomeButtonPressed = () => {
    void homeController.getInspectionOfficerActivitiesCountData();
    bottomNavController.changeTabIndex(0);
  };

  return (
    <div className="bottom-nav">
      <div className="bottom-nav__pages">
        {[
          <HomePage key="home" />,
          <EditProfile key="edit" />,
          <ProfileDashboardScreen key="profile" />,
        ].map((page, index) => (
          <div key={page.key} className="bottom-nav__page" hidden={pageController.page !== index}>
            {index < tabsBuilt || pageController.page === index ? page : null}
          </div>
        ))}
      </div>
      <nav className="bottom-nav__bar-wrap" aria-label={tr("Dashboard")}>
        <div className="bottom-nav__bar-shadow">
          <div className="bottom-nav__bar">
            <NavIcon
              asset="/assets/bottom_nav/ic_profile.webp"
              tooltip={tr("editProfile")}
              active={tabIndex === 1}
              onPress={() => bottomNavController.changeTabIndex(1)}
            />
            <span className="bottom-nav__gap" />
            <NavIcon
              asset="/assets/bottom_nav/profile.png"
              tooltip={tr("Profile Dashboard")}
              active={tabIndex === 2}
              onPress={() => bottomNavController.changeTabIndex(2)}
            />
          </div>
        </div>
        <button
          type="button"
          className="bottom-nav__home"
          aria-label={tr("Home")}
          onClick={onHomeButtonPressed}
        >
          <img src="/assets/bottom_nav/home.png" alt="" />
        </button>
      </nav>
    </div>
  );
});
