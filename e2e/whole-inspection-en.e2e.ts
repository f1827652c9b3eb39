/*
 * Runs one complete inspection of a non-granted school in English, from sign-in to the completed
 * entry in the list, with the device placed at a fixed position.
 */
import { expect, test } from "~e2e/fixtures";
import { shivajinagar } from "~e2e/journey";
import { WholeInspection } from "~e2e/wholeInspection";

test.use({ geolocation: shivajinagar, permissions: ["geolocation"] });

test("a whole inspection in English: seven sections, the OTP, and the school completed", async ({
  page,
  demo,
}) => {
  // Five minutes in milliseconds, shared by all sections in one test.
  test.setTimeout(300_000);
  const school = demo.freshSchool("non-granted");
  const inspection = new WholeInspection(page, demo, school, "en");
  await inspection.signIn();
  await expect(inspection.homeHeading()).toHaveText("Daily Activities");
  await inspection.inspectAll();
});
