/*
 * Plays a day's visit in the browser: today's schools are stored while online, the forms of a
 * non-granted school are answered with the network off, and the demo server is then checked for
 * what arrived. The answer helpers hand back the path and body they expect to be posted, and these
 * are what the posts and stored bodies are compared with once the connection returns.
 */
import { signIn } from "~e2e/account";
import { en } from "~/language/en";
import { expect, test } from "~e2e/fixtures";
import {
  answerAddress,
  answerArea,
  answerAttendance,
  answerBasicInformation,
  answerDocuments,
  answerFacilities,
  attendanceLabels,
  hubRow,
  keepOffline,
  untilAppWorksOffline,
} from "~e2e/offline";

test("a day kept offline: every form answered without a network reaches the server once", async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(240_000);
  const school = demo.freshSchool("non-granted");
  const today = demo.todaySchools();
  await signIn(page, demo);
  await untilAppWorksOffline(page);
  const labels = await attendanceLabels(page, demo, school);
  await keepOffline(page, today.length);

  await context.setOffline(true);
  await page.getByRole("button", { name: en.todayVisitSchools }).click();
  const row = page.getByRole("table").getByRole("row").filter({ hasText: school.name });
  await expect(row).toContainText("Offline copy, now");
  await expect(page.getByRole("status").filter({ hasText: /^Offline copy of / })).toBeVisible();
  await row.getByRole("button", { name: en.view }).click();
  await expect(page.getByRole("heading", { name: en.schoolNameAndUDISENo })).toBeVisible();

  // The awaits run in array order, one form after another on the same page. answerFacilities gives
  // a list, spread here so that each entry counts as a post of its own.
  const answers = [
    await answerAddress(page, school),
    await answerDocuments(page, school),
    await answerBasicInformation(page, school),
    await answerAttendance(page, school, labels),
    await answerArea(page, school),
    ...(await answerFacilities(page, school)),
  ];
  expect(demo.posts).toEqual([]);
  for (let row = 0; row < 6; row++) await expect(hubRow(page, row)).toContainText(en.waitingToSend);

  await context.setOffline(false);

  for (let row = 0; row < 6; row++)
    await expect(hubRow(page, row).getByRole("button")).toHaveText(en.Completed, {
      timeout: 30_000,
    });
  // Each form once; forms are independent, so they may reach the server in any order.
  const sorted = (pairs: (string | number)[][]) => pairs.map((pair) => pair.join(" ")).sort();
  // Both sides become sorted strings such as "/inspection/area-verification 200", so arrival order
  // is ignored while a form posted twice still adds an entry and fails.
  expect(sorted(demo.posts.map((post) => [post.path, post.status]))).toEqual(
    sorted(answers.map((answer) => [answer.path, 200])),
  );
  expect(new Set(demo.posts.map((post) => post.key)).size).toBe(answers.length);
  // The regex turns "/inspection/facilities/step-14" into "step-14" and
  // "/inspection/area-verification" into "area-verification", the names storedBody takes.
  for (const answer of answers)
    expect(
      demo.storedBody(answer.path.replace(/^\/inspection\/(facilities\/)?/, ""), school.id),
    ).toMatchObject(answer.body);
  expect(demo.storedBody("step-14", school.id)).toEqual({
    id: school.id,
    step_14: { remark: "Facilities as described." },
    status: 1,
  });
  expect(demo.flags(school.id)).toMatchObject({
    addressVerify: 1,
    documentVerify: 1,
    basicInfo: 1,
    actualAttendance: 1,
    areaOfBuilding: 1,
    facilities: 1,
  });
});
