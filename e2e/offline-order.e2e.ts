import type { Page } from "@playwright/test";
import { signIn } from "~e2e/account";
import { en } from "~/language/en";
import { expect, test, type DemoSchool } from "~e2e/fixtures";
import { keepOffline, saveOnPhone, untilAppWorksOffline } from "~e2e/offline";
import { openSchool } from "~e2e/sectionHub";

/** The five section forms of the hub's first rows: the POST's section and how it is answered. */
const FORMS = [
  { section: "address-verification", button: "verify" },
  { section: "document-verification", button: "save" },
  { section: "basic-info-verification", button: "save" },
  { section: "actual-attendance-verification", button: "save" },
  { section: "area-verification", button: "save" },
] as const;

/** The part of the stored body that shows which answer `value` of a form the server ended with. */
function answerPart(form: number, value: number): Record<string, unknown> {
  const text = `Answer ${value}`;
  switch (form) {
    case 0:
      return { school_address: { status: 0, remark: text } };
    case 1:
      return { government_decision_of_approval: { status: 0, remark: text } };
    case 2:
      return { medium: text };
    case 3:
      return { present_boys: expect.arrayContaining([value]) };
    default:
      return { area_of_the_playground: { area: String(value), type: String(value) } };
  }
}

/** Opens form `form` from the hub, answers it with `value` and saves it on the phone. */
async function answer(page: Page, form: number, value: number): Promise<void> {
  await page.getByRole("listitem").nth(form).getByRole("button").click();
  const save = page.getByRole("button", { name: en[FORMS[form]!.button], exact: true });
  await expect(save).toBeVisible();
  // Address and documents: the first choice "No", which asks for the remark.
  if (form < 2) await page.getByRole("radio", { name: "No" }).first().check();
  const fields = page.getByRole("textbox");
  await expect(fields.first()).toBeVisible();
  const count = await fields.count();
  // Counts must be numbers; texts may be anything.
  const typed = form >= 3 ? String(value) : `Answer ${value}`;
  for (let i = 0; i < count; i++) await fields.nth(i).fill(typed);
  await saveOnPhone(page, FORMS[form]!.button);
  await back(page);
  await expect(page.getByRole("heading", { name: en.schoolNameAndUDISENo })).toBeVisible();
}

const back = (page: Page) =>
  page.getByRole("button", { name: "Back" }).filter({ visible: true }).first().click();

test("many answers sent after a day offline: no answer of a form overtakes an earlier one of the same form", async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(420_000);
  const today = demo.todaySchools();
  const tomorrow = demo.schools("tomorrow");
  const schools = [...today, ...tomorrow]
    .filter((school) => school.inspectionStatus === "pending")
    .slice(0, 10);
  expect(schools).toHaveLength(10);
  await signIn(page, demo);
  await untilAppWorksOffline(page);
  await keepOffline(page, today.length);
  if (schools.some((school) => tomorrow.includes(school))) {
    await page.getByRole("button", { name: en.tomorrowVisitedSchools }).click();
    await expect(page.getByRole("heading", { name: en.tomorrowVisitedSchools })).toBeVisible();
    await keepOffline(page, tomorrow.length);
    await back(page);
    await expect(page.getByRole("heading", { name: en.dailyActivities })).toBeVisible();
  }

  await context.setOffline(true);
  // School n answers form n % 5 twice: the server must end with its second answer.
  const last = new Map<DemoSchool, number[]>();
  for (const [n, school] of schools.entries()) {
    await openSchool(page, demo, school);
    const values: number[] = [];
    for (let form = 0; form < FORMS.length; form++) {
      values.push(n * 10 + form + 1);
      await answer(page, form, values[form]!);
    }
    const again = n % FORMS.length;
    values[again] = 100 + n;
    await answer(page, again, values[again]!);
    last.set(school, values);
    await back(page);
    await back(page);
    await expect(page.getByRole("heading", { name: en.dailyActivities })).toBeVisible();
  }
  expect(demo.posts).toEqual([]);
  const saves = schools.length * (FORMS.length + 1);
  await expect(page.getByRole("button", { name: /^Saved answers/ })).toHaveText(
    en.savedAnswersToSend.replace("{count}", String(saves)),
  );

  // The first answer of the first school's address is held on the way while the rest go by: a
  // later answer of that form sent beside it would overtake it. Its answer is lost in the end,
  // once it is tried again or everything else has gone through.
  let heldKey: string | undefined;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let through = 0;
  await context.route(/\/api\/inspection\/[a-z-]+-verification$/, async (route) => {
    const request = route.request();
    const key = await request.headerValue("idempotency-key");
    const { id } = request.postDataJSON() as { id: number };
    if (
      heldKey === undefined &&
      id === schools[0]!.id &&
      request.url().endsWith(FORMS[0].section)
    ) {
      heldKey = key ?? "";
      await released;
      return route.abort("connectionreset").catch(() => undefined);
    }
    if (key === heldKey) release();
    try {
      await route.fulfill({ response: await route.fetch() });
    } catch {
      // given up by the page meanwhile
    }
    if (++through >= saves - 2) release();
  });
  await context.setOffline(false);
  await expect(page.getByRole("button", { name: en.savedAnswers, exact: true })).toBeVisible({
    timeout: 120_000,
  });
  // Every save carried out once; what was tried again got the kept answer of its key.
  const applied = demo.posts.filter((post) => post.status === 200 && !post.replayed);
  expect(new Set(applied.map((post) => post.key)).size).toBe(applied.length);
  expect(applied).toHaveLength(saves);
  expect(heldKey).toBeDefined();
  for (const [school, values] of last)
    for (const [form, value] of values.entries())
      expect(
        demo.storedBody(FORMS[form]!.section, school.id),
        `${school.name}, form ${form}`,
      ).toMatchObject(answerPart(form, value));
});
