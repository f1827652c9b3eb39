import type { Page } from "@playwright/test";
import { expect, type Demo, type DemoSchool } from "./fixtures";

/** Section rows of the hub, in order. */
export const SECTION_ROW = {
  address: 0,
  documents: 1,
  basicInformation: 2,
  attendance: 3,
  area: 4,
} as const;

export interface OpenHubOptions {
  /** Where the app is opened (a proxy in front of the server); the server itself unless given. */
  origin?: string;
  /** Run on the day's list before the school is opened (e.g. "Keep offline" of the day). */
  onDayList?: (page: Page) => Promise<void>;
}

/** Signs in, opens the day list that holds `school` and its hub. */
export async function openHub(
  page: Page,
  demo: Demo,
  school: DemoSchool,
  options: OpenHubOptions = {},
): Promise<void> {
  await page.goto(`${options.origin ?? ""}/`);
  await page.getByRole("textbox", { name: "Mobile Or Email ID" }).fill(demo.officer.mobile);
  await page.getByRole("textbox", { name: "Password" }).fill(demo.officer.password);
  await page.getByRole("button", { name: "Login" }).click();
  await openSchool(page, demo, school, options);
}

/** From the home page of a signed-in officer: the day list that holds `school`, then its hub. */
export async function openSchool(
  page: Page,
  demo: Demo,
  school: DemoSchool,
  { onDayList }: OpenHubOptions = {},
): Promise<void> {
  const today = demo.todaySchools().some((s) => s.id === school.id);
  const day = today ? "Today's Visit Schools" : "Tomorrow Visited Schools";
  await page.getByRole("button", { name: day }).click();
  await expect(page.getByRole("heading", { name: day })).toBeVisible();
  await onDayList?.(page);
  await page
    .getByRole("table")
    .getByRole("row")
    .filter({ hasText: school.name })
    .getByRole("button")
    .click();
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
}

/** The hub's row of a section. */
export function hubRow(page: Page, row: number) {
  return page.getByRole("listitem").nth(row);
}

/** Opens a section from the hub by its row's link. */
export async function openSection(page: Page, row: number): Promise<void> {
  await hubRow(page, row).getByRole("button").click();
}

/** Presses the form's button, checks the confirmation dialog and confirms it. */
export async function confirmSend(page: Page, button: string): Promise<void> {
  await page.getByRole("button", { name: button, exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Are you sure you want to proceed?");
  await dialog.getByRole("button", { name: "Confirm" }).click();
}

/** Waits for the success dialog with the server's message and closes it with "Continue". */
export async function continueAfter(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole("dialog").filter({ hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Continue" }).click();
  await expect(dialog).toHaveCount(0);
}

/** Back from a section to the hub, where its row must now read "Completed". */
export async function backToCompletedHub(page: Page, row: number): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { name: "School Name And UDISE NO" })).toBeVisible();
  await expect(hubRow(page, row).getByRole("button")).toHaveText("Completed");
  await expect(hubRow(page, row).getByRole("img")).toHaveAccessibleName("Complete");
}

/** The application details as the server sends them to the app. */
export async function applicationDetails(
  page: Page,
  demo: Demo,
  id: number,
): Promise<ApplicationData> {
  const response = await page.request.get(`/api/inspection/applications-details/${id}`, {
    headers: { authorization: `Bearer ${demo.tokenFor()}` },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: ApplicationData }).data;
}

/** The parts of the application details the journeys read. */
export interface ApplicationData {
  type: string;
  school: { school_name: string; udise_no: string; transactional_address: string };
  generalInfo: {
    school_address: string;
    address_mentioned_in_government_approval_document: string;
  };
  studentCount: {
    students: { label: unknown; total_boys: string; total_girls: string; total: string }[];
    total_total_boys: number;
    total_total_girls: number;
    total_total: number;
  };
  grantedSchool: Record<string, string | number> | null;
  nonGrantedSchool: Record<string, string | number> | null;
}
