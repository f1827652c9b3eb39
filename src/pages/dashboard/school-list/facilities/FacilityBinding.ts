/*
 * Registers a factory for the wizard's frame controller and for each of its fourteen step
 * controllers. Nothing is constructed here: the registry receives functions and calls one when its
 * controller is needed.
 */
import { registry } from "~/platform/registry";
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { FacilitiesController } from "./FacilitiesController";
import { Step1Controller } from "./step-pages/Step1Controller";
import { Step2Controller } from "./step-pages/Step2Controller";
import { Step3Controller } from "./step-pages/Step3Controller";
import { Step4Controller } from "./step-pages/Step4Controller";
import { Step5Controller } from "./step-pages/Step5Controller";
import { Step6Controller } from "./step-pages/Step6Controller";
import { Step7Controller } from "./step-pages/Step7Controller";
import { Step8Controller } from "./step-pages/Step8Controller";
import { Step9Controller } from "./step-pages/Step9Controller";
import { Step10Controller } from "./step-pages/Step10Controller";
import { Step11Controller } from "./step-pages/Step11Controller";
import { Step12Controller } from "./step-pages/Step12Controller";
import { Step13Controller } from "./step-pages/Step13Controller";
import { Step14Controller } from "./step-pages/Step14Controller";

/** The wizard's frame, then its step controllers; each is created when its page is first shown. */
export class FacilityBinding implements Bindings {
  /**
   * The order of the step lines carries no meaning, since each factory is registered under its
   * class; the order of the pages is set by `PAGES` in the screen. A further step needs a line
   * here, an entry there and a higher `STEP_COUNT`.
   */
  dependencies(): void {
    // Deferring matters for this one: its constructor looks up `Repository` and
    // `SchoolInformationController` in the registry and at once starts loading the step list and
    // the officer's id. Those two have to be obtainable by the time the factory runs, not when
    // this line does.
    registry.lazyPut(FacilitiesController, () => new FacilitiesController());
    registry.lazyPut(Step1Controller, () => new Step1Controller());
    registry.lazyPut(Step13Controller, () => new Step13Controller());
    registry.lazyPut(Step2Controller, () => new Step2Controller());
    registry.lazyPut(Step12Controller, () => new Step12Controller());
    registry.lazyPut(Step11Controller, () => new Step11Controller());
    registry.lazyPut(Step10Controller, () => new Step10Controller());
    registry.lazyPut(Step3Controller, () => new Step3Controller());
    registry.lazyPut(Step8Controller, () => new Step8Controller());
    registry.lazyPut(Step14Controller, () => new Step14Controller());
    registry.lazyPut(Step4Controller, () => new Step4Controller());
    registry.lazyPut(Step5Controller, () => new Step5Controller());
    registry.lazyPut(Step6Controller, () => new Step6Controller());
    registry.lazyPut(Step7Controller, () => new Step7Controller());
    registry.lazyPut(Step9Controller, () => new Step9Controller());
  }
}
