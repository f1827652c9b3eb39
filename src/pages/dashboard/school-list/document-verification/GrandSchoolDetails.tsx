/*
 * Connects the granted checklist's controller to the shared checklist view, which does all the
 * drawing. Answers and draft are passed as live objects, while links and sending go through
 * callbacks to the controller.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useController } from "~/platform/useController";
import { DocumentChecklistView } from "./components/DocumentChecklistView";
import { GrandSchoolController } from "./GrandSchoolController";

/** The document checklist of a granted school. */
export const GrandSchoolDetails = observer(function GrandSchoolDetails() {
  const controller = useController(GrandSchoolController);
  // Reading isLoading here, inside the observer, makes this screen render again when a send starts
  // or ends.
  return (
    <DocumentChecklistView
      title={
        controller.schoolInformationController.applicationDetails.data?.school?.school_name ?? ""
      }
      heading={tr("Granted School Document Checklist")}
      checklist={controller.checklist}
      isLoading={controller.isLoading}
      linkOf={(key) => controller.linkOf(key)}
      openLink={(link) => controller.pdfDownloader(link)}
      send={() => controller.postDocumentVerification()}
      submitted={controller.schoolInformationController.isSubmitted}
      draft={controller.draft}
    />
  );
});
