import { expect, test } from "./fixtures";
import { openHub } from "./sections-support";
import {
  answerAddress,
  answerArea,
  answerDocuments,
  untilAppWorksOffline,
} from "./support/offline";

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

  await expect
    .poll(() => demo.posts.map((post) => [post.path, post.replayed]), { timeout: 30_000 })
    .toEqual([
      [answers[0]!.path, false],
      [answers[0]!.path, true],
      [answers[1]!.path, false],
      [answers[2]!.path, false],
    ]);
  expect(demo.posts[1]!.key).toBe(demo.posts[0]!.key);
  expect(demo.storedBody("address-verification", school.id)).toEqual(answers[0]!.body);
  expect(demo.storedBody("document-verification", school.id)).toMatchObject(answers[1]!.body);
  expect(demo.storedBody("area-verification", school.id)).toEqual(answers[2]!.body);
});
