/*
 * Draws one day's schools as a searchable table, on its own or as the target of a named route. The
 * route component turns the day found in the route call into a title and a back button and hands
 * both to the list component. The list component works through a SchoolListController: typed text,
 * searches and retries go to it as calls, and its loading flag, schools and load error decide what
 * is drawn. During loading a spinner takes the place of the rows. Afterwards the rows, the failure
 * view and the empty notice are considered in that order.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { AppBar } from "~/custom-widgets/AppBar";
import { LoadFailedView } from "~/custom-widgets/LoadFailedView";
import { NoDataFoundWidget } from "~/custom-widgets/NoDataFoundWidget";
import { Spinner } from "~/custom-widgets/Spinner";
import type { TranslationKey } from "~/language/en";
import { tr } from "~/language/translate";
import type { SchoolListDay } from "~/model/SchoolListModel";
import { useRouteCall } from "~/platform/navigation/RouteContext";
import { navigation } from "~/platform/navigation/StackNavigator";
import { useController } from "~/platform/useController";
import { SchoolRows } from "./components/SchoolRows";
import { CustomTableHead } from "./components/CustomTableHead";
import { KeepOfflinePanel } from "~/pages/shared/offline/KeepOfflinePanel";
import { SchoolListController } from "./SchoolListController";
import "./schoolList.css";

export interface SchoolListScreenProps {
  /** App bar title; "Schools List" when absent. */
  title?: string;
  /**
   * Absent counts as false, so a page that embeds the list gets no back button unless it asks for
   * one.
   */
  showBackButton?: boolean;
}

/** The schools of one day as a table, with the search by UDISE number. */
export const SchoolListScreen = observer(function SchoolListScreen({
  title,
  showBackButton = false,
}: SchoolListScreenProps) {
  // The controller is built without arguments, so neither the title nor the day shown in it
  // reaches the controller from here.
  const controller = useController(SchoolListController, () => new SchoolListController());
  const { schools } = controller;
  // The school is looked up in controller.schools when the row is opened, not when the callback is
  // made. This lets the callback keep one identity per controller and still use the current list:
  // index 0 opens whatever school is first at that moment.
  const open = useCallback(
    (index: number) =>
      void navigation.toNamed("/SchoolInformationScreen", controller.schools[index]),
    [controller],
  );
  // The row count includes the header, so 12 schools give 13; it is left out during loading, when
  // the number isn't known. Because the length is tested before loadError, a list that still holds
  // schools shows its rows even when an error is set.
  return (
    <>
      <AppBar title={title ?? tr("schoolList")} showBack={showBackButton} />
      <main className="school-list">
        <div className="school-list__search">
          <input
            className="school-list__search-input"
            type="search"
            inputMode="search"
            enterKeyHint="search"
            aria-label={tr("Search by UDISE id")}
            placeholder={tr("Search by UDISE id")}
            value={controller.keyword ?? ""}
            onChange={(event) => controller.textChanged(event.target.value)}
          />
          <button
            type="button"
            className="school-list__search-button"
            aria-label={tr("Search")}
            onClick={() => void controller.postSearchSchoolList()}
          >
            <img src="/assets/images/search_vector.png" alt="" width={20} height={20} />
          </button>
        </div>
        <KeepOfflinePanel controller={controller.keepOffline} />
        <div
          className="school-list__table"
          role="table"
          aria-label={title ?? tr("schoolList")}
          aria-rowcount={controller.isLoading ? undefined : schools.length + 1}
        >
          <CustomTableHead />
          {!controller.isLoading && (
            <SchoolRows schools={schools} keepOffline={controller.keepOffline} onOpen={open} />
          )}
        </div>
        {/* What stands in for the rows sits under the table: a table holds rows only. */}
        {controller.isLoading ? (
          <div className="school-list__loading">
            <Spinner />
          </div>
        ) : schools.length > 0 ? null : controller.loadError !== undefined ? (
          <LoadFailedView
            message={controller.loadError}
            onRetry={() => void controller.getSchoolList()}
          />
        ) : (
          <NoDataFoundWidget
            text="School Not Available"
            lottiePath="assets/lotties/no_data_found.json"
          />
        )}
      </main>
    </>
  );
});

/** The home page tiles' titles of the days. */
const DAY_TITLE_KEYS: Record<SchoolListDay, TranslationKey> = {
  today: "todayVisitSchools",
  yesterday: "yesterdayVisitedSchools",
  tomorrow: "tomorrowVisitedSchools",
};

/**
 * The named route's screen. Opened with a day (a home page tile, the saved answers' "Fix"), the
 * list has that day's title and a back button.
 */
export const SchoolListRouteScreen = observer(function SchoolListRouteScreen() {
  // The call may be undefined, hence the optional access on the next line.
  const call = useRouteCall();
  // Comparing the route name first makes sure that another route's argument isn't taken for a day.
  const day = call?.[0] === "/SchoolListScreen" ? call[1] : undefined;
  // The day "today" gives "todayVisitSchools" and a back button. Without a day the key stays
  // undefined, so the list falls back to its default title and has no back button.
  const titleKey = day === undefined ? undefined : DAY_TITLE_KEYS[day];
  return (
    <SchoolListScreen
      title={titleKey === undefined ? undefined : tr(titleKey)}
      showBackButton={titleKey !== undefined}
    />
  );
});
