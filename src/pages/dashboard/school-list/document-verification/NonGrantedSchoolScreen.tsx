/*
 * Connects the non-granted checklist's controller to the same view the granted screen uses, so a
 * layout change there affects both. Only the controller and the heading differ between the two
 * screens.
 */
import { observer } from "mobx-react-lite";
import { useController } from "~/platform/useController";
import { tr } from "~/language/translate";
import { DocumentChecklistView } from "./components/DocumentChecklistView";
import { NonGrantedSchoolController } from "./NonGrantedSchoolController";

/** The document checklist of a non-granted school. */
export const NonGrantedSchoolScreen = observer(function NonGrantedSchoolScreen() {
  const controller = useController(NonGrantedSchoolController);
  // The title is empty while the details hold no school name, and isLoading is read here so its
  // changes cause a new render.
  return (
    <DocumentChecklistView
      title={
        controller.schoolInformationController.applicationDetails.data?.school?.school_name ?? ""
      }
      heading={tr("Non Granted School Document Checklist")}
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
