/*
 * Two officers use one phone in turn: the first saves an address offline and signs out, the second
 * signs in and must find neither that answer nor the first one's list, and the first then returns
 * and his answer is sent. The page and its storage stay the same throughout, so what separates the
 * two is the account signed in. The network is switched on for each sign-in and off again to test
 * the second officer's list.
 */
import { submitSignIn } from "~e2e/account";
import { en } from "~/language/en";
import { expect, test } from "~e2e/fixtures";
import { openHub } from "~e2e/sectionHub";
import { answerAddress, untilAppWorksOffline } from "~e2e/offline";

test("another officer signed in on the same phone never sees nor sends the first one's saved answers", async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(120_000);
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await untilAppWorksOffline(page);
  await context.setOffline(true);
  const answer = await answerAddress(page, school);

  // Signing out with an answer not sent: asked first, and told it stays.
  await page.getByRole("button", { name: "Back" }).first().click();
  // The first Back leaves the hub for the day's list, this one leaves the list for the home page
  // with the profile button.
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByRole("button", { name: "Profile Dashboard" }).click();
  await page.getByRole("button", { name: "LogOut" }).click();
  const question = page.getByRole("dialog");
  await expect(question).toContainText(en.signOutUnsentOne);
  await expect(question).toContainText("Are you sure want to Logout");
  await question.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("heading", { name: "Login For Inspection Officer" })).toBeVisible();

  await context.setOffline(false);
  const other = demo.otherOfficer;
  await submitSignIn(page, other.mobile, other.password);
  await expect(page.getByRole("heading", { name: en.dailyActivities })).toBeVisible();
  // The exact name matters: while saves wait, the button's label carries their count, so the plain
  // label shows that the first officer's answer is not counted here.
  await expect(page.getByRole("button", { name: en.savedAnswers, exact: true })).toBeVisible();
  await page.getByRole("button", { name: en.savedAnswers, exact: true }).click();
  await expect(page.getByText(en.outboxEmpty)).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();

  // The first officer's copy of today's list is not his: offline, he has no list at all.
  await context.setOffline(true);
  await page.getByRole("button", { name: en.todayVisitSchools }).click();
  await expect(page.getByRole("alert")).toContainText(en.dayNotKeptOffline);
  // Checked after the alert, because a count of zero would also pass on a page that has not
  // finished loading.
  await expect(
    page.getByRole("table").getByRole("row").filter({ hasText: school.name }),
  ).toHaveCount(0);
  expect(demo.posts).toEqual([]);

  // Back with the first officer: his answer goes, once.
  await context.setOffline(false);
  await page.getByRole("button", { name: "Back" }).first().click();
  await page.getByRole("button", { name: "Profile Dashboard" }).click();
  await page.getByRole("button", { name: "LogOut" }).click();
  // The second officer has nothing unsent, so his question must leave out the warning that the
  // first one got.
  await expect(page.getByRole("dialog")).not.toContainText(en.signOutUnsentOne);
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await submitSignIn(page, demo.officer.mobile, demo.officer.password);
  await expect(page.getByRole("button", { name: en.savedAnswers, exact: true })).toBeVisible({
    timeout: 30_000,
  });
  // The whole list is compared, and it was empty before this sign-in, so the one post comes from
  // the first officer's session.
  await expect
    .poll(() => demo.posts.map((post) => [post.path, post.status]))
    .toEqual([[answer.path, 200]]);
  expect(demo.storedBody("address-verification", school.id)).toEqual(answer.body);
});
