import type { Page, Request } from "@playwright/test";
import { en } from "~/language/en";
import { expect, test } from "~e2e/fixtures";
import { hubRow, openHub, openSchool } from "~e2e/sectionHub";

const STEP_ONE = "**/api/inspection/facilities/step-01";

/** Fills every field of the wizard's step shown with `value` and the field's place. */
async function fillStep(page: Page, value: number): Promise<string[]> {
  const fields = page.getByRole("textbox");
  await expect(fields.first()).toBeVisible();
  const typed: string[] = [];
  for (let i = 0; i < (await fields.count()); i++) {
    typed.push(String(value + i));
    await fields.nth(i).fill(typed[i]!);
  }
  return typed;
}

/** Back from the wizard to the hub, once the wizard has left the page. */
async function backToHub(page: Page): Promise<void> {
  await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: en.schoolNameAndUDISENo })).toBeVisible();
  await expect(page.locator('li[aria-current="step"]')).toHaveCount(0);
}

async function expectStepShows(page: Page, step: number, typed: string[]): Promise<void> {
  await expect(page.locator('li[aria-current="step"]')).toHaveText(`Step ${step}`);
  const fields = page.getByRole("textbox");
  await expect(fields).toHaveCount(typed.length);
  for (const [i, value] of typed.entries()) await expect(fields.nth(i)).toHaveValue(value);
}

test("a step whose save is cut while the server answers the rest keeps its answers on every reopening and reaches the server", async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(180_000);
  const school = demo.freshSchool();
  await openHub(page, demo, school);

  // Only step 1's POST loses its connection, from the page and the service worker alike.
  let cut = true;
  const cutTries: Request[] = [];
  await context.route(STEP_ONE, (route) => {
    if (route.request().method() !== "POST" || !cut) return route.fallback();
    cutTries.push(route.request());
    return route.abort("connectionreset");
  });

  await hubRow(page, 5).getByRole("button").click();
  await expect(page.locator('li[aria-current="step"]')).toHaveText("Step 1");
  const kept = await fillStep(page, 101);
  await page.getByRole("button", { name: en["save&Continue"] }).click();
  await expect(page.getByText(en.savedOnThisPhone)).toBeVisible();
  const sent = cutTries[0]!.postDataJSON() as { id: number; step_01: Record<string, unknown> };
  expect(sent).toMatchObject({ id: school.id, step_01: { principal: { number: "101" } } });

  // The next step goes through to the server as usual.
  await expect(page.locator('li[aria-current="step"]')).toHaveText("Step 2");
  await fillStep(page, 201);
  await page.getByRole("button", { name: en["save&Continue"] }).click();
  await expect.poll(() => demo.storedBody("step-02", school.id)).toBeTruthy();
  await expect(page.locator('li[aria-current="step"]')).toHaveText("Step 3");

  await backToHub(page);
  await expect(hubRow(page, 5)).toContainText(en.waitingToSend);
  expect(demo.storedBody("step-01", school.id)).toBeUndefined();

  // Reopened, and again after a reload (nothing left in memory): step 1 is read from the server,
  // which has nothing for it, and shows the answers waiting on the phone.
  for (const reload of [false, true]) {
    if (reload) {
      await page.reload();
      await openSchool(page, demo, school);
    }
    await hubRow(page, 5).getByRole("button").click();
    await expectStepShows(page, 1, kept);
    await expect(page.getByText(en.holdsUnsentAnswers)).toBeVisible();
    await backToHub(page);
  }
  expect(demo.storedBody("step-01", school.id)).toBeUndefined();

  // The connection lets it through; the next answer of the server wakes the outbox. The server
  // ends with the kept answers, applied once.
  cut = false;
  await hubRow(page, 5).getByRole("button").click();
  await expectStepShows(page, 1, kept);
  await expect.poll(() => demo.storedBody("step-01", school.id), { timeout: 30_000 }).toEqual(sent);
  const applied = demo.posts.filter((post) => post.path.endsWith("/step-01") && !post.replayed);
  expect(applied).toHaveLength(1);
  await backToHub(page);
  await expect(hubRow(page, 5)).not.toContainText(en.waitingToSend);
});
