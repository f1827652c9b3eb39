import { Step1Model } from "./Step1Model";
import { Step2Model } from "./Step2Model";
import { Step3Model } from "./Step3Model";
import { Step4Model } from "./Step4Model";
import { Step5Model } from "./Step5Model";
import { Step6Model } from "./Step6Model";
import { Step7Model } from "./Step7Model";
import { Step8Model } from "./Step8Model";
import { Step9Model } from "./Step9Model";
import { Step10Model } from "./Step10Model";
import { Step11Model } from "./Step11Model";
import { Step12Model } from "./Step12Model";
import { Step13Model } from "./Step13Model";
import { Step14Model } from "./Step14Model";

/** The fourteen step records in step order (index 0 is step 1). */
export const stepSchemas = [
  Step1Model,
  Step2Model,
  Step3Model,
  Step4Model,
  Step5Model,
  Step6Model,
  Step7Model,
  Step8Model,
  Step9Model,
  Step10Model,
  Step11Model,
  Step12Model,
  Step13Model,
  Step14Model,
] as const;
