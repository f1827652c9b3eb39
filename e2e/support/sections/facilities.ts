/*
 * Walks the facilities wizard from its first step to its last and checks each screen before
 * filling it. The table of steps gives the expected heading and the number of fields, and its
 * order is the wizard's order. Online, each step's save must be answered with 200 before the next
 * begins; offline, the walk goes on without an answer and the hub row shows the data as waiting.
 */
import { expect } from "~e2e/fixtures";
import type { TranslationKey } from "~/language/en";
import { type InspectionJourney } from "~e2e/journey";

/** Title key and field count of each facilities step. */
const FACILITY_STEPS: [TranslationKey, number][] = [
  ["office-Storeroom-Principal'sRoomNumberOfClassroomsAndMeasurementsAsPerMap", 18],
  ["commodeToiletForStudentsWithSpecialNeeds(ChildWithSpecialNeed)", 2],
  ["separateToiletsForChildrenInHygienicConditionWithAdequatewaterFacility", 6],
  ["separateToiletsForGirlsInHygienicConditionWithAdequateWaterFacility", 6],
  ["drinkingWaterFacility", 4],
  ["areaOfPlayingField", 2],
  ["retainingWallCompound", 1],
  ["kitchen(KitchenShed)ForCookingLunch", 1],
  ["rampFacility", 1],
  ["separateToiletsForChildrenInHygienicConditionWithAdequateWaterFacility", 1],
  ["otherFacilities", 4],
  ["availabilityOfStudy-TeachingMaterials/SportsAndSportsMaterials/LibraryMaterials", 6],
  ["availabilityOfReadingBooks", 2],
  ["inspectionOfficerRemmark", 1],
];

/** The fourteen steps, each saved after the wizard's 4-second delay. */
export async function inspectFacilities(journey: InspectionJourney): Promise<void> {
  const { page, text, demo, school } = journey;
  await journey.openSection(5);
  await expect(page.getByRole("button", { name: school.name })).toBeVisible();
  // The chips show the server's step titles ("Step 1"…) in English, "पायरी 1"… in Marathi.
  const strip = page.getByRole("list", { name: text("Steps") }).getByRole("listitem");
  // An array here checks the number of chips as well as their texts and order, from step 1 to step
  // 14.
  await expect(strip).toHaveText(
    FACILITY_STEPS.map((_, index) => text("Step {n}", { n: index + 1 })),
  );
  for (const [index, [titleKey, fieldCount]] of FACILITY_STEPS.entries()) {
    const step = index + 1;
    await expect(page.getByRole("heading", { level: 2 })).toHaveText(text(titleKey));
    await expect(page.locator('li[aria-current="step"]')).toHaveText(text("Step {n}", { n: step }));
    const fields = page.getByRole("textbox");
    // Waiting for this count, after the heading, keeps the filling by position below from starting
    // on the previous step's fields.
    await expect(fields).toHaveCount(fieldCount);
    await journey.checkScreen(`facilities step ${step}`);
    // Numbers tell step and field apart: step 3 gets 30 to 35 in its six fields. Step 14 is the
    // remark and takes a sentence.
    for (let i = 0; i < fieldCount; i++)
      await fields.nth(i).fill(step === 14 ? "Facilities as described." : String(step * 10 + i));
    // Offline the step goes on to the next one with nothing sent.
    const saved = journey.offline
      ? undefined
      : page.waitForResponse(
          (r) =>
            r.request().method() === "POST" &&
            r.url().endsWith(`/api/inspection/facilities/step-${String(step).padStart(2, "0")}`),
        );
    // The wait for the response is set up before this click, so a fast answer cannot be missed;
    // step 3 waits for a POST ending in step-03.
    await page.getByRole("button", { name: text("save&Continue") }).click();
    if (saved) expect((await saved).status()).toBe(200);
  }
  await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
  if (journey.offline)
    await expect(journey.hubRow(5).getByRole("img")).toHaveAccessibleName(text("waitingToSend"));
  else await expect(journey.hubRow(5).getByRole("button")).toHaveText(text("Completed"));
  journey.onServer(() => {
    // The content of the last step alone is compared here; the earlier ones are covered by their
    // 200 answers.
    expect(demo.storedBody("step-14", school.id)).toEqual({
      id: school.id,
      step_14: { remark: "Facilities as described." },
      status: 1,
    });
  });
  journey.onServer(() => {
    expect(demo.flags(school.id).facilities).toBe(1);
  });
}
