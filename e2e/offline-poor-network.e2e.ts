import { en } from "~/language/en";
import { expect, test, type Demo, type DemoSchool } from "~e2e/fixtures";
import { openHub } from "~e2e/sectionHub";
import { startHoldingProxy } from "~e2e/holdingProxy";
import { answerAddress, answerArea, hubRow, keepOffline, untilAppWorksOffline } from "~e2e/offline";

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
    await openHub(page, demo, school, {
      origin: proxy.url,
      onDayList: (dayList) => keepOffline(dayList, demo.todaySchools().length),
    });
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
  // The day's list comes from the server; then the network goes before the school is opened.
  await openHub(page, demo, school, {
    async onDayList() {
      await expect(
        page.getByRole("table").getByRole("row").filter({ hasText: school.name }),
      ).toBeVisible();
      await untilAppWorksOffline(page);
      await context.setOffline(true);
    },
  });

  // The address needs the school's details, which are not on the phone.
  await expect(hubRow(page, 0)).toContainText(en.notLoaded);
  await hubRow(page, 2).getByRole("button").click();
  await expect(page.getByText(en.sectionNotKeptOffline)).toBeVisible();
  await expect(page.getByRole("heading", { name: en.schoolNameAndUDISENo })).toBeVisible();
  await expect(page.getByRole("textbox")).toHaveCount(0);
});
