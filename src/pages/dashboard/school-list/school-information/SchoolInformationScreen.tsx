/*
 * Renders the hub from its controller's observable state and hands each tap back to the
 * controller. The completion flags' load replaces the whole body with a spinner, whereas the
 * application details' load shows only on the tiles that need them. A failed load puts a retry
 * view above the sections, which stay listed. Final submission passes through a confirmation
 * dialog before the controller checks and sends it.
 */
import { observer } from "mobx-react-lite";
import { AppBar } from "~/custom-widgets/AppBar";
import { CustomGradientButton } from "~/custom-widgets/CustomGradientButton";
import { LoadFailedView } from "~/custom-widgets/LoadFailedView";
import { showConfirmationDialog } from "~/custom-widgets/showDialogs";
import { Spinner } from "~/custom-widgets/Spinner";
import { tr } from "~/language/translate";
import { navigation } from "~/platform/navigation/StackNavigator";
import { useController } from "~/platform/useController";
import { SchoolIdentity } from "./components/SchoolIdentity";
import { SectionTile } from "./components/SectionTile";
import { SubmittedLine } from "./components/SubmittedLine";
import { SchoolInformationController } from "./SchoolInformationController";
import { SECTIONS } from "~/pages/shared/inspectionSections";
import "./schoolInformation.css";

/** The hub of one school: its seven sections with their completion, and the final submission. */
export const SchoolInformationScreen = observer(function SchoolInformationScreen() {
  const controller = useController(SchoolInformationController);
  // The controller keeps this field out of MobX tracking, so assigning it later would not by
  // itself redraw the screen.
  const school = controller.schoolElement;
  // While a submission waits for its answer the button is busy and a press does nothing.
  const confirmSubmission = () => {
    // The controller ignores a second submission too, but only after the officer has confirmed it;
    // stopping here spares that dialog.
    if (controller.isSubmitting) return;
    // Completeness is checked after confirmation: with six of seven sections complete the dialog
    // still opens, and confirming brings a toast instead of a request.
    void showConfirmationDialog(navigation, () => void controller.postFinalSubmission(), {
      subject: <SchoolIdentity school={school} className="school-hub__dialog-school" />,
    });
  };
  // A tile's index is its position in SECTIONS, and the state, availability and opening calls must
  // all get the same one.
  return (
    <>
      <AppBar title={tr("schoolNameAndUDISENo")} showBack />
      <SchoolIdentity school={school} className="school-hub__school" />
      {controller.isLoading ? (
        <div className="school-hub__loading">
          <Spinner />
        </div>
      ) : (
        <main className="school-hub">
          {controller.loadFailed && (
            <LoadFailedView
              message={tr("schoolDataNotLoaded")}
              onRetry={() => controller.retry()}
            />
          )}
          <ul className="school-hub__sections">
            {SECTIONS.map((section, index) => (
              <SectionTile
                key={section.labelKey}
                state={controller.sectionState(index)}
                availability={controller.sectionAvailability(index)}
                labelKey={section.labelKey}
                onTap={() => controller.openSection(index)}
              />
            ))}
          </ul>
          {controller.isSubmitted ? (
            <SubmittedLine at={controller.submittedAt} />
          ) : (
            <div className="school-hub__submit">
              <CustomGradientButton
                title="finalSubmission"
                isLoading={controller.isSubmitting}
                onPressed={confirmSubmission}
              />
            </div>
          )}
        </main>
      )}
    </>
  );
});
