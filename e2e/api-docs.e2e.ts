/*
 * Opens the documentation page, expands the login operation and looks for one of its fields, while
 * collecting console errors from before the first load, since browsers report content blocked by
 * the policy there.
 */
import { expect, test } from "~e2e/fixtures";

test("the API's OpenAPI document reads in the browser at /api/docs, within the Content-Security-Policy", async ({
  page,
}) => {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") refused.push(message.text());
  });
  await page.goto("/api/docs");
  await expect(page.getByRole("heading", { name: /Velmora School Inspection API/ })).toBeVisible();
  const login = page.locator(".opblock-summary", { hasText: "/api/login" });
  await expect(login).toBeVisible();
  await login.click();
  await expect(page.getByText("email_mobile").first()).toBeVisible();
  expect(refused).toEqual([]);
});
