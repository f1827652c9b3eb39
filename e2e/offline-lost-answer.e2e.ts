/*
 * Drops the reply to an address save after the server has handled it, then checks that the retry
 * carries the same key, is marked as replayed and leaves the same body stored.
 */
import { en } from "~/language/en";
import { expect, test } from "~e2e/fixtures";
import { openHub } from "~e2e/sectionHub";
import { answerAddress, hubRow, untilAppWorksOffline } from "~e2e/offline";

test("a save whose answer is lost after the server applied it is sent again with its key, and kept once", async ({
  page,
  demo,
}) => {
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await untilAppWorksOffline(page);
  let answers = 0;
  await page.route("**/api/inspection/address-verification", async (route) => {
    // The counter is read before it grows: 0 sends the first request on to the cut below, later
    // ones pass through.
    if (answers++ > 0) return route.continue();
    // Must finish before the abort, or the server might not have applied the save.
    await route.fetch();
    await route.abort("connectionreset");
  });

  const answer = await answerAddress(page, school, { offline: false });

  await expect(hubRow(page, 0).getByRole("button")).toHaveText(en.Completed, { timeout: 30_000 });
  const [first, again] = demo.posts;
  expect(demo.posts).toHaveLength(2);
  expect([first!.path, first!.status, first!.replayed]).toEqual([answer.path, 200, false]);
  expect([again!.path, again!.status, again!.replayed]).toEqual([answer.path, 200, true]);
  expect(again!.key).toBe(first!.key);
  expect(demo.storedBody("address-verification", school.id)).toEqual(answer.body);
});
