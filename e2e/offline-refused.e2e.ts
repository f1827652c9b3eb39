/*
 * Saves three forms offline, lets the server refuse two of them, and follows each refusal to its
 * end. The refused answers show on the hub and in the saved answers, and they stop the final
 * submission. The area's answer is then discarded and the address is corrected, sent and checked
 * on the server. The refusals come from page routes, which have to be in place before the network
 * returns and be removed before the correction is saved.
 */
import { toastText } from "~e2e/account";
import { en } from "~/language/en";
import { expect, test } from "~e2e/fixtures";
import { CONFIRM_QUESTION } from "~e2e/journey";
import { openHub } from "~e2e/sectionHub";
import { expectAccessible } from "~e2e/screenChecks";
import {
  answerAddress,
  answerArea,
  answerBasicInformation,
  hubRow,
  untilAppWorksOffline,
} from "~e2e/offline";

/**
 * Shared by the route that refuses and the check of the saved answers, so the test proves that the
 * server's own words reach the officer.
 */
const REFUSAL = "The remark of the postal address must name the gate";

test("a saved answer the server refuses shows its message, blocks the submission, and is fixed or discarded", async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(120_000);
  const school = demo.completeSchool(demo.freshSchool().id);
  await openHub(page, demo, school);
  await untilAppWorksOffline(page);
  // The sections hold the server's answers: opened once online, they are on the phone too.
  for (const row of [2, 4]) {
    await hubRow(page, row).getByRole("button").click();
    // Any non-empty value will do: it shows that the server's answers have arrived before the test
    // leaves the section.
    await expect(page.getByRole("textbox").first()).toHaveValue(/.+/);
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByRole("heading", { name: en.schoolNameAndUDISENo })).toBeVisible();
  }
  await context.setOffline(true);
  const address = await answerAddress(page, school);
  await answerBasicInformation(page, school);
  await answerArea(page, school);

  // The server refuses the address and the area as they are; it takes the basic information.
  const refuse = (message: string) => ({ status: 422, json: { status: false, message } });
  // fulfill replies in the server's place, so a refused save never reaches the demo server and
  // adds nothing to demo.posts.
  await page.route("**/api/inspection/address-verification", (route) =>
    route.fulfill(refuse(REFUSAL)),
  );
  await page.route("**/api/inspection/area-verification", (route) =>
    route.fulfill(refuse("Area is larger than the premises")),
  );
  await context.setOffline(false);
  // Rows 0 and 4 are the address and the area. Row 2, the basic information saved between them,
  // must still complete, so one refusal does not hold up another form.
  for (const row of [0, 4]) {
    await expect(hubRow(page, row)).toContainText(en.refusedByServer, { timeout: 30_000 });
    await expect(hubRow(page, row).getByRole("img")).toHaveAccessibleName(en.refusedByServer);
  }
  await expect(hubRow(page, 2).getByRole("button")).toHaveText(en.Completed);
  await expectAccessible(page, "the hub with refused answers");

  await page.getByRole("button", { name: "Final Submission" }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: CONFIRM_QUESTION })
    .getByRole("button", { name: en.Confirm })
    .click();
  await expect(toastText(page)).toHaveText(en.sendSavedAnswersFirst);
  // The toast is awaited first, so by now the app has reacted to the confirmation, and the
  // submission must not have been posted.
  expect(demo.posts.some((post) => post.path === "/inspection/final-submission")).toBe(false);

  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByRole("button", { name: en.savedAnswers }).click();
  const list = page.getByRole("region", { name: school.name });
  const addressRow = list.getByRole("listitem", { name: en.addressVerification });
  await expect(addressRow).toContainText(en.refusedByServer);
  await expect(addressRow).toContainText(REFUSAL);
  await expect(list.getByRole("listitem", { name: en.basicInformation })).toContainText(
    en.outboxSent,
  );
  await expectAccessible(page, "the saved answers with refused ones");

  const areaRow = list.getByRole("listitem", { name: en.areaOfFacilities });
  await areaRow.getByRole("button", { name: en.outboxDiscard }).click();
  const discard = page.getByRole("dialog", { name: en.outboxDiscardQuestion });
  // Focus starts on cancel, so pressing Enter straight away keeps the answer.
  await expect(discard.getByRole("button", { name: en.cancel })).toBeFocused();
  await expectAccessible(page, "the question before a discard");
  await discard.getByRole("button", { name: en.outboxDiscard }).click();
  await expect(areaRow).toHaveCount(0);

  // Without this the corrected address would meet the same 422 again.
  await page.unrouteAll();
  await addressRow.getByRole("button", { name: en.outboxFix }).click();
  const postal = page.getByRole("region", { name: en.postalAddress, exact: true });
  await expect(postal.getByRole("radio", { name: "No" })).toBeVisible();
  await postal.getByRole("radio", { name: "No" }).check();
  await postal.getByRole("textbox").fill("Gate number differs from the deed");
  await page.getByRole("button", { name: en.verify, exact: true }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: CONFIRM_QUESTION })
    .getByRole("button", { name: en.Confirm })
    .click();
  // The network is back and the route is gone, so this save gets the success dialog instead of
  // being kept on the phone.
  const saved = page
    .getByRole("dialog")
    .filter({ hasText: "Address verification saved successfully" });
  await saved.getByRole("button", { name: "Continue" }).click();

  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(hubRow(page, 0).getByRole("button")).toHaveText(en.Completed);
  // Compared with the body of the first, refused save: the remark typed above and the one
  // answerAddress uses have to stay the same, or this equality breaks.
  expect(demo.storedBody("address-verification", school.id)).toEqual(address.body);
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByRole("button", { name: en.savedAnswers }).click();
  // Once the correction is stored, the refused entry must be gone too, or the officer would still
  // be asked to fix it.
  await expect(page.getByRole("listitem", { name: en.addressVerification })).toHaveCount(0);
});
