import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState, type ComponentType } from "react";
import { appBarNotice } from "~/custom-widgets/AppBar";
import { ArrowBackIcon } from "~/custom-widgets/icons";
import { useWholeText } from "~/custom-widgets/useWholeText";
import { afterFrame } from "~/platform/afterFrame";
import { useBackInterceptor } from "~/platform/navigation/RouteContext";
import { navigation } from "~/platform/navigation/StackNavigator";
import { useController } from "~/platform/useController";
import { tr } from "~/language/translate";
import { StepStrip } from "./components/StepStrip";
import { FacilitiesController } from "./FacilitiesController";
import { Step1 } from "./step-pages/Step1";
import { Step2 } from "./step-pages/Step2";
import { Step3 } from "./step-pages/Step3";
import { Step4 } from "./step-pages/Step4";
import { Step5 } from "./step-pages/Step5";
import { Step6 } from "./step-pages/Step6";
import { Step7 } from "./step-pages/Step7";
import { Step8 } from "./step-pages/Step8";
import { Step9 } from "./step-pages/Step9";
import { Step10 } from "./step-pages/Step10";
import { Step11 } from "./step-pages/Step11";
import { Step12 } from "./step-pages/Step12";
import { Step13 } from "./step-pages/Step13";
import { Step14 } from "./step-pages/Step14";
import { TestScreen } from "./TestScreen";
import "./AreaBuildingFacilitiesScreen.css";
import { SubmittedScope } from "~/pages/dashboard/school-list/sections/Submitted";

/**
 * Position is the page index: `selectIndex` 0 shows Step1 and 13 shows Step14. The length has to
 * match `STEP_COUNT`, because the tab controller accepts exactly the indices 0 to 13.
 */
const PAGES: readonly ComponentType[] = [
  Step1,
  Step2,
  Step3,
  Step4,
  Step5,
  Step6,
  Step7,
  Step8,
  Step9,
  Step10,
  Step11,
  Step12,
  Step13,
  Step14,
];

/** The facilities wizard: the school's name, the step strip and one step page at a time (no swiping). */
export const AreaBuildingFacilitiesScreen = observer(function AreaBuildingFacilitiesScreen() {
  const controller = useController(FacilitiesController);

  useEffect(() => {
    controller.onTapChangeIndex();
  }, [controller]);

  useBackInterceptor(
    useCallback(() => {
      controller.close();
      return false;
    }, [controller]),
  );

  // The first step is built once the title bar and the strip are drawn: opening the wizard then
  // costs two tasks, neither of them long on a slow phone.
  const [pageShown, setPageShown] = useState(false);
  useEffect(() => afterFrame(() => setPageShown(true)), []);

  const Page = PAGES[controller.selectIndex];
  const wholeName = useWholeText(controller.schoolName);
  const pages = useRef<HTMLDivElement>(null);
  // The wizard draws its own title bar; the app's notices go under it as under every app bar.
  const Notice = appBarNotice.get();
  useEffect(() => {
    // The button pressed went with its step: the next step's title takes the focus.
    const element = pages.current;
    if (!element || element.contains(document.activeElement)) return;
    const title = element.querySelector<HTMLElement>("h2");
    if (!title) return;
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }, [controller.selectIndex, pageShown]);
  return (
    <div className="fw-screen">
      <header className="fw-title-bar">
        <button
          type="button"
          className="fw-title-bar__back"
          aria-label={tr("Back")}
          onClick={() => {
            controller.close();
            navigation.back();
          }}
        >
          <ArrowBackIcon />
        </button>
        <h1 className="fw-title-bar__title">
          <button
            type="button"
            className="fw-title-bar__name"
            title={controller.schoolName || undefined}
            {...wholeName}
            onClick={() => navigation.to(<TestScreen />)}
          >
            {controller.schoolName}
          </button>
        </h1>
      </header>
      {Notice ? <Notice /> : null}
      <main className="fw-main">
        <SubmittedScope submitted={controller.schoolInformationController.isSubmitted}>
          <StepStrip controller={controller} />
          <div ref={pages} className="fw-pages">
            <div key={controller.selectIndex} className="fw-page">
              {pageShown && <Page />}
            </div>
          </div>
        </SubmittedScope>
      </main>
    </div>
  );
});
