import type { SchoolElement, SchoolListDay } from "~/model/SchoolListModel";
import type {
  PictureViewArgument,
  TakePictureArgument,
} from "~/pages/dashboard/school-list/inspecting-officer-attach/photoRoutes";

// The app's named routes and the argument each takes: what `toNamed` and friends accept, and
// what a route's screen or controller reads back (`routeCall`, `useRouteCall`).
declare module "~/platform/navigation/routeTable" {
  interface RouteArguments {
    "/splash": undefined;
    "/login": undefined;
    "/forgetPass": undefined;
    "/resetPass": undefined;
    "/bottomNav": undefined;
    "/profileDashboard": undefined;
    "/editProfile": undefined;
    "/updatePassword": undefined;
    /** The day whose list is shown; opened so, it has that day's title and a back button. */
    "/SchoolListScreen": SchoolListDay | undefined;
    /** The school-list entry the hub is for. */
    "/SchoolInformationScreen": SchoolElement;
    "/AddressVerification": undefined;
    "/GrandSchoolDetails": undefined;
    "/NonGrantedSchoolScreen": undefined;
    "/standardCertificationsInspection": undefined;
    "/dayOfVisitationAndAttendance": undefined;
    "/areaSchoolFacilities": undefined;
    /** The step (1 to 14) to show first; the first without. */
    "/AreaBuildingFacilitiesScreen": { step: number } | undefined;
    "/officerAttachScreen": undefined;
    "/takePicture": TakePictureArgument;
    "/pictureView": PictureViewArgument;
    /** The application id. */
    "/finalOtp": number;
    "/outbox": undefined;
  }
}
