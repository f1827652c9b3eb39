/*
 * Checks the app in Marathi and how it picks its language. The long test inspects a granted school
 * from start to finish while recording toasts and comparing reviewed texts, then goes offline,
 * restarts under an English phone and switches back to English. The second opens just the
 * checklist that a non-granted school gets. The last makes no choice in the app and changes the
 * phone's language instead.
 */
import type { Page } from "@playwright/test";
import { en } from "~/language/en";
import { mr } from "~/language/mr";
import { expect, test } from "~e2e/fixtures";
import { signIn } from "~e2e/account";
import { InspectionJourney, setDeviceLanguage, shivajinagar } from "~e2e/journey";
import { NON_GRANTED_REVIEWED_TEXTS, reviewedTextsChecker } from "~e2e/reviewedTexts";
import { TRANSPORT_COMMITTEE_URL } from "~e2e/sections/documents";
import { WholeInspection } from "~e2e/wholeInspection";

test.use({ geolocation: shivajinagar, permissions: ["geolocation"] });

/** Records the text of every toast the page shows; the function gives those shown so far. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the first navigation; a reload starts the list anew.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownToasts: shown });
    // Watching the whole document catches pills added later, and characterData catches a pill
    // whose text changes in place.
    new MutationObserver(() => {
      for (const pill of document.querySelectorAll(".toast-pill")) {
        const text = pill.textContent ?? "";
        // Compares with the last entry only, so an unchanged pill is not noted again at every
        // mutation, while two pills shown together can be noted in turn several times. The list is
        // therefore good for "was shown", not for counting.
        if (text && shown.at(-1) !== text) shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

test("a whole inspection in Marathi, chosen on the sign-in screen, which holds over the phone's language", async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(300_000);
  const school = demo.freshSchool("granted");
  const inspection = new WholeInspection(page, demo, school, "mr");
  const reviewed = reviewedTextsChecker(page);
  const toasts = await recordToasts(page);
  // Set before sign-in, so the hook is in place when the first screen is checked.
  inspection.onScreen = async (screen) => {
    await reviewed.onScreen(screen);
    // Devanagari needs a larger size than the English link's 10.
    if (screen === "the OTP screen") {
      const resend = page.getByRole("button", { name: mr["Resend OTP"] });
      // The computed size is text such as "13px"; parseFloat keeps the 13.
      const size = await resend.evaluate((element) =>
        parseFloat(getComputedStyle(element).fontSize),
      );
      expect(size).toBeGreaterThanOrEqual(13);
    }
  };
  await inspection.signIn();
  await expect(inspection.homeHeading()).toHaveText(mr.dailyActivities);
  for (const key of [
    "todayVisitSchools",
    "yesterdayVisitedSchools",
    "tomorrowVisitedSchools",
  ] as const) {
    await expect(page.getByRole("button", { name: mr[key] })).toBeVisible();
    // The English name must be absent too, so a screen showing both languages fails.
    await expect(page.getByRole("button", { name: en[key] })).toHaveCount(0);
  }

  await inspection.inspectAll();
  reviewed.done();
  // The demo server's own messages come in Marathi too: the sign-in, every facilities step.
  expect(await toasts()).toEqual(
    expect.arrayContaining([
      "लॉगिन यशस्वी",
      ...Array.from({ length: 14 }, (_, step) => `पायरी ${step + 1} जतन झाली`),
    ]),
  );

  // Without a network the day's list comes from its copy, dated with Latin digits, 24-hour.
  await context.setOffline(true);
  // The toasts were read above, before the network went off, so nothing from the offline part
  // enters that comparison.
  await page.getByRole("button", { name: mr.Back }).first().click();
  await page.getByRole("button", { name: mr.todayVisitSchools }).click();
  // \d matches Latin digits only, so Devanagari ones fail. The hour runs from 0 to 23: 7:05 and
  // 19:05 pass, 24:00 does not. The pattern has no end anchor, so more text may follow.
  await expect(page.getByRole("status").filter({ hasText: "रोजीची ऑफलाइन प्रत" })).toHaveText(
    /^\d{1,2} \S+, \d{4}, ([01]?\d|2[0-3]):\d{2} रोजीची ऑफलाइन प्रत/,
  );
  await inspection.checkScreen("the school list without a network");
  // The network returns before the reload below, which tests the remembered language and not the
  // offline copy.
  await context.setOffline(false);

  // The officer's choice holds over the phone's language, and over a restart.
  await setDeviceLanguage(page, ["en-US", "en"]);
  await page.reload();
  await expect(page.getByRole("heading", { name: mr.dailyActivities })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "mr");

  // Back to English from the profile.
  await page.getByRole("button", { name: mr["Profile Dashboard"], exact: true }).click();
  await inspection.checkScreen("the profile");
  // The button carries its own language's name, so it is looked up by plain text and not through
  // the Marathi table.
  await page.getByRole("button", { name: "English" }).click();
  await expect(page.getByRole("heading", { name: en.ProfileDetails })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
});

test("a non-granted school's checklist in Marathi names the EPTA committee as reviewed", async ({
  page,
  demo,
}) => {
  // The plain journey is enough here: the test stops at the first section and saves nothing.
  const journey = new InspectionJourney(page, demo, demo.freshSchool("non-granted"), "mr");
  const reviewed = reviewedTextsChecker(page, NON_GRANTED_REVIEWED_TEXTS);
  await journey.signIn();
  await journey.openTodaysList();
  await journey.openHub();
  await journey.openSection(1);
  const epta = page.getByRole("group", {
    name: mr["Copy Of EPTA Approval Minutes Regarding Fee Increase"],
    exact: true,
  });
  // Yes is expected without any click, as the rows start with that answer.
  await expect(epta.getByRole("radio", { name: mr.Yes })).toBeChecked();
  await reviewed.onScreen("the non-granted document checklist");
  await journey.checkScreen("the non-granted document checklist", [TRANSPORT_COMMITTEE_URL]);
  reviewed.done();
});

test("without a choice, the app follows the phone's language while it runs", async ({
  page,
  demo,
}) => {
  await signIn(page, demo);
  // Neither change is followed by a reload, so the running page itself must react, first to
  // Marathi and then back to English.
  await setDeviceLanguage(page, ["mr-IN", "mr"]);
  await expect(page.getByRole("heading", { name: mr.dailyActivities })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "mr");
  await setDeviceLanguage(page, ["en-US", "en"]);
  await expect(page.getByRole("heading", { name: en.dailyActivities })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
});
