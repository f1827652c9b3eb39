import { en } from "~/language/en";
import { expect, test } from "~e2e/fixtures";
import { openHub } from "~e2e/sectionHub";
import { answerAddress, answerArea, answerDocuments, untilAppWorksOffline } from "~e2e/offline";

test("the tab closed while the outbox sends: reopened, it sends the rest, and nothing twice", async ({
  page,
  context,
  demo,
}) => {
  const school = demo.freshSchool();
  await openHub(page, demo, school);
  await untilAppWorksOffline(page);
  await context.setOffline(true);
  const answers = [
    await answerAddress(page, school),
    await answerDocuments(page, school),
    await answerArea(page, school),
  ];

  // The server takes the first one, but its answer never reaches the tab before it closes.
  let applied!: () => void;
  const firstApplied = new Promise<void>((resolve) => (applied = resolve));
  await context.route("**/api/inspection/address-verification", async (route) => {
    await route.fetch();
    applied();
  });
  await context.setOffline(false);
  await firstApplied;
  await page.close();
  await context.unrouteAll({ behavior: "ignoreErrors" });

  const reopened = await context.newPage();
  await reopened.goto("/");

  // Each answer applied once (the three forms go side by side, in any order); any try after that
  // (the one whose answer was lost) got the kept answer for its key.
  const carriedOut = () =>
    demo.posts
      .filter((post) => !post.replayed)
      .map((post) => post.path)
      .sort();
  const paths = answers.map((answer) => answer.path).sort();
  await expect.poll(carriedOut, { timeout: 30_000 }).toEqual(paths);
  await expect(reopened.getByRole("button", { name: en.savedAnswers, exact: true })).toBeVisible();
  expect(carriedOut()).toEqual(paths);
  const addressTries = demo.posts.filter((post) => post.path === answers[0]!.path);
  expect(addressTries.length).toBeGreaterThan(1);
  expect(new Set(addressTries.map((post) => post.key)).size).toBe(1);
  expect(demo.storedBody("address-verification", school.id)).toEqual(answers[0]!.body);
  expect(demo.storedBody("document-verification", school.id)).toMatchObject(answers[1]!.body);
  expect(demo.storedBody("area-verification", school.id)).toEqual(answers[2]!.body);
});
