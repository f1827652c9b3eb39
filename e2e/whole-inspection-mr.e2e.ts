import { en } from "../src/language/en";
import { mr } from "../src/language/mr";
import { expect, test } from "./fixtures";
import { setDeviceLanguage, shivajinagar } from "./support/journey";
import { WholeInspection } from "./support/wholeInspection";

test.use({ geolocation: shivajinagar, permissions: ["geolocation"] });

test("a whole inspection in Marathi, the phone switched to it while the app runs", async ({
  page,
  demo,
}) => {
  test.setTimeout(180_000);
  const school = demo.freshSchool("granted");
  const inspection = new WholeInspection(page, demo, school, "mr");
  await inspection.signIn();

  await setDeviceLanguage(page, ["mr-IN", "mr"]);
  await expect(inspection.homeHeading()).toHaveText(mr.dailyActivities);
  await expect(page.getByText(en.dailyActivities, { exact: true })).toHaveCount(0);
  for (const key of [
    "todayVisitSchools",
    "yesterdayVisitedSchools",
    "tomorrowVisitedSchools",
  ] as const) {
    await expect(page.getByRole("button", { name: mr[key] })).toBeVisible();
    await expect(page.getByRole("button", { name: en[key] })).toHaveCount(0);
  }
  await inspection.expectTranslated("the home page");

  await inspection.inspectAll();

  // Back to English on the list that is open: its title and rows follow.
  await setDeviceLanguage(page, ["en-US", "en"]);
  await expect(page.getByRole("heading", { name: en.todayVisitSchools })).toBeVisible();
  await expect(inspection.listRow().getByRole("button")).toHaveText(en.Completed);
  await expect(page.getByRole("columnheader", { name: en.schoolName })).toBeVisible();
});
