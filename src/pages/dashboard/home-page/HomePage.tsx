import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { BuiltInSlices } from "~/platform/BuiltInSlices";
import { navigation } from "~/platform/navigation/StackNavigator";
import { useController } from "~/platform/useController";
import type { TranslationKey } from "~/language/en";
import type { SchoolListDay } from "~/model/SchoolListModel";
import { KeepOfflinePanel } from "~/pages/shared/offline/KeepOfflinePanel";
import { OfflineBanner } from "~/pages/shared/offline/OfflineBanner";
import { OutboxLink } from "~/pages/shared/offline/OutboxLink";
import { GridViewItemWidget } from "./components/GridViewItemWidget";
import { HomeController } from "./HomeController";
import "./homePage.css";

/** The three count tiles: each opens the school list of its day. */
const dayTiles: readonly {
  day: SchoolListDay;
  titleKey: TranslationKey;
  color: string;
  image: string;
}[] = [
  {
    day: "today",
    titleKey: "todayVisitSchools",
    color: "#DAFFEF",
    image: "/assets/images/todays_visit.png",
  },
  {
    day: "yesterday",
    titleKey: "yesterdayVisitedSchools",
    color: "#DEE4FF",
    image: "/assets/images/yesterday_visit.png",
  },
  {
    day: "tomorrow",
    titleKey: "tomorrowVisitedSchools",
    color: "#FFE1E1",
    image: "/assets/images/tommorow_visited.png",
  },
];

/** The dashboard's first page: the officer's card and his daily activity tiles. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController, () => new HomeController());
  const { user } = controller;
  return (
    <div className="home-page">
      {/* A bar without a back button; its long title gets the bar's full width. */}
      <header className="home-page__bar">
        <h1>{tr("VELMORA SCHOOL INSPECTION")}</h1>
      </header>
      <OfflineBanner />
      <main className="home-page__body">
        <section className="home-card" aria-label={tr("Officer")}>
          {user.image ? (
            <img className="home-card__avatar" src={user.image} alt={tr("Officer photo")} />
          ) : null}
          <div className="home-card__text">
            <p className="home-card__name">{user.name ?? ""}</p>
            <p className="home-card__designation">{user.designation ?? ""}</p>
          </div>
        </section>
        {/* The tiles come a step after the bar and the card, so that neither step is long. */}
        <BuiltInSlices>
          <DailyActivities controller={controller} />
        </BuiltInSlices>
      </main>
    </div>
  );
});

/** The daily activity tiles and what is kept offline and waits to be sent. */
const DailyActivities = observer(function DailyActivities({
  controller,
}: {
  controller: HomeController;
}) {
  return (
    <>
      <h2 className="home-page__heading">{tr("dailyActivities")}</h2>
      <div className="home-page__tiles">
        {dayTiles.map((tile) => (
          <GridViewItemWidget
            key={tile.day}
            title={tr(tile.titleKey)}
            count={controller[tile.day]}
            color={tile.color}
            image={tile.image}
            onTap={() => void navigation.toNamed("/SchoolListScreen", tile.day)}
          />
        ))}
        <GridViewItemWidget
          title={tr("report")}
          count="0"
          color="#FFF0D4"
          image="/assets/images/report.png"
        />
      </div>
      <KeepOfflinePanel controller={controller.keepToday} />
      <OutboxLink />
    </>
  );
});
