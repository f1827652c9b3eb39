import type { Page } from "@playwright/test";
import { en } from "~/language/en";
import { expect, test, type Demo, type DemoSchool } from "~e2e/fixtures";
import { startHoldingProxy } from "~e2e/holdingProxy";
import { answerAddress, answerArea, hubRow, keepOffline, untilAppWorksOffline } from "~e2e/offline";

/** Signs in at `origin`, keeps today offline and opens the hub of `school`, one of today's. */
async function openKeptHubAt(page: Page, origin: string, demo: Demo, school: DemoSchool) {
  await page.goto(`${origin}/`);
  await page.getByRole("textbox", { name: "Mobile Or Email ID" }).fill(demo.officer.mobile);
  await page.getByRole("textbox", { name: "Password" }).fill(demo.officer.password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByText("Today's Visit Schools").click();
  await keepOffline(page, demo.todaySchools().length);
  await page
    .getByRole("table")
    .getByRole("row")
    .filter({ hasText: school.name })
    .getByRole("button")
    .click();
  await expect(page.getByRole("heading", { name: en.schoolNameAndUDISENo })).toBeVisible();
}

const todaysFresh = (demo: Demo): DemoSchool => {
  const school = demo.freshSchool();
  if (!demo.todaySchools().some((s) => s.id === school.id)) throw new Error("not one of today's");
  return school;
};

test("on a network that takes requests and never answers, saves are kept within seconds and sent once it answers again", async ({
  page,
  demo,
}) => {
  // A day kept through the proxy, a save's early keep and a hung connection's end: a long journey.
  test.setTimeout(180_000);
  const proxy = await startHoldingProxy(demo.url);
  try {
    const school = todaysFresh(demo);
    await openKeptHubAt(page, proxy.url, demo, school);
    await untilAppWorksOffline(page);

    proxy.hold();
    const started = Date.now();
    const first = await answerAddress(page, school);
    // The first save on a dead network is kept on the phone without waiting for its time-out.
    expect(Date.now() - started).toBeLessThan(10_000 + 5_000);
    const behind = await answerArea(page, school);

    // The network answers again; the connections that hung stay open.
    proxy.pass();
    const back = Date.now();
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect
      .poll(
        () =>
          demo.posts
            .filter((post) => post.status === 200)
            .map((post) => post.path)
            .sort(),
        {
          timeout: 30_000,
        },
      )
      .toEqual([first.path, behind.path].sort());
    expect(Date.now() - back).toBeLessThan(30_000);
    expect(demo.storedBody("address-verification", school.id)).toEqual(first.body);
    expect(demo.storedBody("area-verification", school.id)).toEqual(behind.body);
    const applied = demo.posts.filter((post) => !post.replayed);
    expect(applied).toHaveLength(2);
  } finally {
    await proxy.close();
  }
});

test("offline, a school never kept offline opens no section empty and says why", async ({
  page,
  context,
  demo,
}) => {
  const school = demo.freshSchool();
  // The address is on the server already.
  const saved = await demo.server.inject({
    method: "POST",
    url: "/api/inspection/address-verification",
    headers: { authorization: `Bearer ${demo.tokenFor()}` },
    payload: {
      id: school.id,
      school_address: { status: 1, remark: "" },
      transactional_address: { status: 1, remark: "" },
      address_mentioned_in_government_approval_document: { status: 1, remark: "" },
      status: 1,
    },
  });
  expect(saved.statusCode).toBe(200);
  await page.goto("/");
  await page.getByRole("textbox", { name: "Mobile Or Email ID" }).fill(demo.officer.mobile);
  await page.getByRole("textbox", { name: "Password" }).fill(demo.officer.password);
  await page.getByRole("button", { name: "Login" }).click();
  const today = demo.todaySchools().some((s) => s.id === school.id);
  await page.getByText(today ? "Today's Visit Schools" : "Tomorrow Visited Schools").click();
  const row = page.getByRole("table").getByRole("row").filter({ hasText: school.name });
  await expect(row).toBeVisible();
  await untilAppWorksOffline(page);

  await context.setOffline(true);
  await row.getByRole("button").click();
  await expect(page.getByRole("heading", { name: en.schoolNameAndUDISENo })).toBeVisible();

  // The address needs the school's details, which are not on the phone.
  await expect(hubRow(page, 0)).toContainText(en.notLoaded);
  await hubRow(page, 2).getByRole("button").click();
  await expect(page.getByText(en.sectionNotKeptOffline)).toBeVisible();
  await expect(page.getByRole("heading", { name: en.schoolNameAndUDISENo })).toBeVisible();
  await expect(page.getByRole("textbox")).toHaveCount(0);
});
