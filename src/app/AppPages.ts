/*
 * Maps each route name to its transition and a loader that imports the screen's module when
 * called. `MyApp` hands `AppPages.list` to `navigation.configure` before it opens "/splash", and
 * later reads get the same array. The bare import of `./routes` brings in the declarations that
 * fill the route table, against which the names here are checked at compile time.
 */
import type { AppRoute, RouteName } from "~/platform/navigation/StackNavigator";
import { InitialBindings } from "./InitialBindings";
import "./routes";

/** The named routes. Each loads its own chunk: its screen and its binding. */
export class AppPages {
  /**
   * Undefined until the first read of `list`; the one array from then on.
   */
  private static built: readonly AppRoute[] | undefined;

  static get list(): readonly AppRoute[] {
    // Only the first read calls `pages()`, and building the array imports no screen: each
    // `import()` waits inside its `load` function.
    AppPages.built ??= pages();
    return AppPages.built;
  }
}

/** Every route of the table in `routes.ts`, once (checked below). */
function pages() {
  // `as const` keeps every name as a literal type, while `satisfies` checks the entries without
  // widening them. Annotating the return type as `readonly AppRoute[]` instead would lose the list
  // of names that `Unlisted` is computed from.
  return [
    {
      name: "/splash",
      transition: "zoom",
      // The app's services come with the start: a reset or a sign-out clears them with the stack.
      load: async () => ({
        ...(await import("~/pages/splash-screen/SplashRoute")),
        binding: new InitialBindings(),
      }),
    },
    { name: "/login", transition: "slide", load: () => import("~/pages/auth/login/LoginRoute") },
    {
      name: "/forgetPass",
      transition: "slide",
      // The path is written out as a literal so that the bundler can find the module and split it
      // off.
      load: () => import("~/pages/auth/forget-password/ForgetPassRoute"),
    },
    {
      name: "/resetPass",
      transition: "slide",
      load: () => import("~/pages/auth/reset-password/ResetPassRoute"),
    },
    {
      name: "/bottomNav",
      transition: "slide",
      load: () => import("~/pages/dashboard/bottom-nav/BottomNavRoute"),
    },
    {
      name: "/SchoolListScreen",
      transition: "slide",
      load: () => import("~/pages/dashboard/school-list/SchoolListRoute"),
    },
    {
      name: "/GrandSchoolDetails",
      transition: "slide",
      load: () => import("~/pages/dashboard/school-list/document-verification/GrandSchoolRoute"),
    },
    {
      name: "/NonGrantedSchoolScreen",
      transition: "slide",
      load: () =>
        import("~/pages/dashboard/school-list/document-verification/NonGrantedSchoolRoute"),
    },
    {
      name: "/AddressVerification",
      transition: "slide",
      load: () =>
        import("~/pages/dashboard/school-list/address-verification/AddressVerificationRoute"),
    },
    {
      name: "/SchoolInformationScreen",
      transition: "slide",
      load: () => import("~/pages/dashboard/school-list/school-information/SchoolInformationRoute"),
    },
    {
      name: "/finalOtp",
      transition: "slide",
      load: () =>
        import("~/pages/dashboard/school-list/school-information/final-otp/FinalOtpRoute"),
    },
    {
      name: "/standardCertificationsInspection",
      transition: "slide",
      // The route's name and its folder differ here: this one opens the basic information page.
      load: () => import("~/pages/dashboard/school-list/basic-information/BasicInformationRoute"),
    },
    {
      name: "/profileDashboard",
      transition: "slide",
      load: () => import("~/pages/profile/profile-dashboard/ProfileDashboardRoute"),
    },
    {
      name: "/editProfile",
      transition: "slide",
      load: () => import("~/pages/profile/edit-profile/EditProfileRoute"),
    },
    {
      name: "/officerAttachScreen",
      transition: "slide",
      load: () =>
        import("~/pages/dashboard/school-list/inspecting-officer-attach/OfficerAttachRoute"),
    },
    {
      name: "/takePicture",
      transition: "slide",
      load: () =>
        import("~/pages/dashboard/school-list/inspecting-officer-attach/TakePictureRoute"),
    },
    {
      name: "/pictureView",
      transition: "slide",
      load: () =>
        import("~/pages/dashboard/school-list/inspecting-officer-attach/PictureViewRoute"),
    },
    {
      name: "/AreaBuildingFacilitiesScreen",
      transition: "slide",
      // Easily confused with "/areaSchoolFacilities" below, which loads from
      // `area-of-building-facilities`; this one loads from `facilities` and may take a `step`.
      load: () => import("~/pages/dashboard/school-list/facilities/AreaBuildingFacilitiesRoute"),
    },
    {
      name: "/areaSchoolFacilities",
      transition: "slide",
      load: () =>
        import("~/pages/dashboard/school-list/area-of-building-facilities/AreaSchoolFacilitiesRoute"),
    },
    {
      name: "/dayOfVisitationAndAttendance",
      transition: "slide",
      load: () =>
        import("~/pages/dashboard/school-list/day-of-visiting-attendance/DayOfVisitationRoute"),
    },
    {
      name: "/outbox",
      transition: "slide",
      load: () => import("~/pages/offline/outbox/OutboxRoute"),
    },
    {
      name: "/updatePassword",
      transition: "slide",
      load: () => import("~/pages/profile/update-password/UpdatePasswordRoute"),
    },
  ] as const satisfies readonly AppRoute[];
}

/**
 * The names in the table minus the names in the array. With all listed this is `never`, and the
 * constant below has type `true`. Remove the "/outbox" entry and it is "/outbox", to which `true`
 * cannot be assigned.
 */
type Unlisted = Exclude<RouteName, ReturnType<typeof pages>[number]["name"]>;
// A route of the table without a page here fails to compile, naming it.
const everyRouteListed: [Unlisted] extends [never] ? true : Unlisted = true;
// Counts as a use of the constant, which exists only for its type.
void everyRouteListed;
