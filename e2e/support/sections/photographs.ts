import { expect } from "~e2e/fixtures";
import { en, type TranslationKey } from "~/language/en";
import { CONFIRM_QUESTION, type InspectionJourney } from "~e2e/journey";

/** Title keys of the photo board's eight categories, in order. */
const PHOTO_TITLES: TranslationKey[] = [
  "ramp",
  "protectiveWall",
  "girlsToilet",
  "boysToilet",
  "drinkingWater",
  "playground",
  "schoolEntrance",
  "libraryComputerLaboratoryKitchenShed",
];

/** The overlay's address lines for the journey's position, from the demo server's geocoding. */
const PLACE_LINES = ["Pune, Maharashtra, India", "Shivajinagar, Jangali Maharaj Road Maharashtra"];

/** The stamp's date and time, "12/20/2026 5:53 PM" in every language: the stamp reads one way. */
const STAMP_TIME = /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2} [AP]M$/;

/** One geotagged photograph in each of the eight categories, then the board's "Save". */
export async function inspectPhotographs(journey: InspectionJourney): Promise<void> {
  const { page, text, demo, school } = journey;
  await journey.openSection(6);
  const instruction = text(
    "theInspectingOfficerShouldAttachGPSCameraPhotosWithGeoTaggingOfAllTheFollowingFacilitiesShowingTheSchoolPhysicalFacilities",
  );
  await expect(page.getByRole("paragraph").filter({ hasText: instruction })).toBeVisible();
  await journey.checkScreen("the photo board");
  for (const key of PHOTO_TITLES) {
    const title = text(key);
    const category = page.getByRole("region", { name: title, exact: true });
    // The camera screen left last may still be sliding out.
    await expect(page.locator("video")).toHaveCount(0);
    await category.getByRole("button", { name: text("Add a photo: {title}", { title }) }).click();
    await expect(page.getByRole("heading", { name: text("takeAPicture") })).toBeVisible();
    // Offline the address cannot be looked up (the stamp says so in English, as all its texts);
    // the map shows the tiles kept with the day.
    const address = journey.offline ? en.addressNotAvailableOffline : PLACE_LINES[0];
    await expect(page.getByText(address)).toBeVisible();
    await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
    await expect(page.getByLabel(text("Camera preview"))).toHaveJSProperty("readyState", 4);
    // The stamp's place, map credit and time are data.
    const stamp = page.locator(".geotag__line").last();
    await expect(stamp).toHaveText(STAMP_TIME);
    await expect(page.getByText(/^Lat \d/)).toBeVisible();
    await journey.checkScreen("the camera", [
      ...PLACE_LINES,
      "OpenStreetMap",
      (await stamp.textContent()) ?? "",
    ]);
    await page.getByRole("button", { name: text("Take picture") }).click();
    const captured = page.getByRole("img", { name: text("Captured photograph") });
    await expect(captured).toBeVisible();
    await journey.checkScreen("the picture view");
    await page.getByRole("button", { name: text("save"), exact: true }).click();
    await expect(page.getByText(text(CONFIRM_QUESTION))).toBeVisible();
    await page.getByRole("button", { name: text("Confirm") }).click();
    await expect(page.getByText(journey.messageOf("Photo uploaded successfully"))).toBeVisible();
    await expect(captured).toBeHidden();
    await expect(category.getByRole("img", { name: `${title} 1` })).toBeVisible();
    if (journey.offline)
      await expect(category.getByRole("img", { name: text("waitingToSend") })).toBeVisible();
  }
  journey.onServer(() => {
    expect(Object.values(demo.photos(school.id)).map((list) => list.length)).toEqual(
      PHOTO_TITLES.map(() => 1),
    );
  });

  await page.getByRole("button", { name: text("save"), exact: true }).click();
  await journey.continueFrom("GPS camera photos attached successfully");
  journey.onServer(() => {
    expect(demo.storedBody("inspection-officer-should-attach", school.id)).toEqual({
      id: school.id,
    });
  });
  await journey.backToHub(6);
  journey.onServer(() => {
    expect(demo.flags(school.id).gpsCameraPhotos).toBe(1);
  });
}
