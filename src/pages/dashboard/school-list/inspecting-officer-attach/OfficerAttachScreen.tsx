/*
 * Draws the photo board of one inspection: a row for each entry of photoCategories, then a button
 * that posts the attached photos. The rows share one InspectingOfficerAttachController, read
 * stored and waiting photos from it and hand it the adding and deleting. No component here holds
 * state of its own; as observers they redraw when the observable data they read changes. Whether
 * the inspection is submitted decides both the SubmittedScope around the board and its keyboard
 * focus.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppBar } from "~/custom-widgets/AppBar";
import { tr } from "~/language/translate";
import { navigation } from "~/platform/navigation/StackNavigator";
import { useController } from "~/platform/useController";
import { OfficerListItem } from "./components/OfficerListItem";
import { InspectingOfficerAttachController } from "./InspectingOfficerAttachController";
import { photoCategories, type PhotoCategory } from "./photoCategories";
import { TAKE_PICTURE_ROUTE } from "./photoRoutes";
import { SectionButton, SubmittedScope } from "~/pages/dashboard/school-list/sections/Submitted";
import "./OfficerAttachScreen.css";

/** The photo board: eight categories with their stored photographs, "+" to take one, and "Save". */
export const OfficerAttachScreen = observer(function OfficerAttachScreen() {
  const controller = useController(
    InspectingOfficerAttachController,
    () => new InspectingOfficerAttachController(),
  );
  // The empty dependency list ties the preload to mounting, not to each redraw. A failure is
  // logged and goes no further, so the board stays usable without it.
  useEffect(() => {
    // The camera screen (and its map) is likely next: fetch its code while the officer looks.
    navigation
      .preload(TAKE_PICTURE_ROUTE)
      .catch((error: unknown) => console.debug("preload failed", error));
  }, []);
  // The details may not have arrived, or may name no school. The bar then shows empty text until
  // the observed data brings the name.
  const schoolName =
    controller.schoolInformationController.applicationDetails.data?.school?.school_name ?? "";
  return (
    <div className="officer-attach">
      <AppBar title={schoolName} showBack />
      {/* Without its buttons (a submitted inspection) the board is scrolled from the keyboard itself. */}
      <main
        className="officer-attach__body"
        tabIndex={controller.schoolInformationController.isSubmitted ? 0 : undefined}
      >
        <SubmittedScope submitted={controller.schoolInformationController.isSubmitted}>
          <p className="officer-attach__instruction">
            {tr(
              "theInspectingOfficerShouldAttachGPSCameraPhotosWithGeoTaggingOfAllTheFollowingFacilitiesShowingTheSchoolPhysicalFacilities",
            )}
          </p>
          {photoCategories.map(({ key, title }) => (
            <CategoryRow key={key} controller={controller} category={key} title={tr(title)} />
          ))}
          <SectionButton
            boxClassName="officer-attach__save"
            title="save"
            onPressed={() => void controller.postInspectionOfficerAttachPhotos()}
          />
        </SubmittedScope>
      </main>
    </div>
  );
});

/** One category's row: on its own, so that an upload's progress redraws only its row. */
const CategoryRow = observer(function CategoryRow({
  controller,
  category,
  title,
}: {
  controller: InspectingOfficerAttachController;
  category: PhotoCategory;
  title: string;
}) {
  // The list drawn is also the one handed to attachedCameraImage, so adding starts from the photos
  // this row last showed. Stored photos are deleted by position, waiting ones by their own key.
  const photos = controller.photosOf(category);
  return (
    <OfficerListItem
      title={title}
      photos={photos}
      onAdd={() => void controller.attachedCameraImage(photos, category)}
      onDelete={(position) => void controller.onDelete(category, position)}
      waiting={controller.waitingOf(category).map((photo) => ({
        key: photo.key,
        url: controller.urlOf(photo),
        sending: photo.state === "sending",
        progress: controller.progressOf(photo),
      }))}
      onDeleteWaiting={(photoKey) => void controller.onDeleteWaiting(photoKey)}
    />
  );
});
