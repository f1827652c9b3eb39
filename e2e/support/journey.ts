import type { Locator, Page } from "@playwright/test";
import { en, type TranslationKey } from "~/language/en";
import { mr } from "~/language/mr";
import { openSignIn } from "~e2e/account";
import { expect, type Demo, type DemoSchool } from "~e2e/fixtures";
import { applicationDetails } from "~e2e/sectionHub";
import { MESSAGES } from "../../server/lib/messages";
import { checkScreen, type Language } from "./screenChecks";

export type { Language };

/** The text of a translation key in the journey's language, its `{name}` marks filled. */
export type Text = (key: TranslationKey, values?: Record<string, string | number>) => string;

export const textIn =
  (language: Language): Text =>
  (key, values = {}) =>
    (language === "en" ? en : mr)[key].replace(/\{(\w+)\}/g, (mark, name: string) =>
      name in values ? String(values[name]) : mark,
    );

/**
 * A message of the demo server as it sends it in `language` (it reads the app's Accept-Language),
 * from its English text; a text that is not one of its English messages is given back as it is.
 */
export function serverMessage(english: string, language: Language): string {
  if (language === "en") return english;
  // The template that matches with the most of its own text ("Step {step} saved successfully"
  // rather than "Step {step}"); one that is all value ("{detail}") would match any text.
  let best: { told: string; literal: number } | undefined;
  for (const text of Object.values(MESSAGES)) {
    const parts = text.en.split(/\{\w+\}/);
    const literal = parts.join("").length;
    if (literal === 0 || (best && best.literal >= literal)) continue;
    const names = [...text.en.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!);
    const escaped = parts.map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
    const match = new RegExp(`^${escaped.join("(.+?)")}$`).exec(english);
    if (!match) continue;
    const told = text[language].replace(/\{(\w+)\}/g, (mark, name: string) => {
      const at = names.indexOf(name);
      return at >= 0 ? match[at + 1]! : mark;
    });
    best = { told, literal };
  }
  return best?.told ?? english;
}

/** Every text of a JSON value (the server's data, shown as it comes). */
export function textsOf(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (typeof value === "number") return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value && typeof value === "object") return Object.values(value).flatMap(textsOf);
  return [];
}

/** Server messages of an inspection (in English; `serverMessage` gives them in another language). */
export const SERVER_MESSAGES = [
  "Login successful",
  "Address verification saved successfully",
  "Document verification saved successfully",
  "Basic information saved successfully",
  "Attendance saved successfully",
  "Area of building saved successfully",
  "Photo uploaded successfully",
  "GPS camera photos attached successfully",
  "OTP sent to your registered mobile number",
  "Inspection submitted successfully",
  ...Array.from({ length: 14 }, (_, step) => `Step ${step + 1} saved successfully`),
];

/** Shivajinagar, Pune: the demo server's reverse geocoding answers with its nearest place. */
export const shivajinagar = { latitude: 18.5308, longitude: 73.8475, accuracy: 20 };

/** Sets the browser's language while the app runs, as a phone's settings would. */
export async function setDeviceLanguage(page: Page, tags: string[]): Promise<void> {
  await page.evaluate((tags) => {
    Object.defineProperty(navigator, "language", { configurable: true, get: () => tags[0] });
    Object.defineProperty(navigator, "languages", { configurable: true, get: () => [...tags] });
    window.dispatchEvent(new Event("languagechange"));
  }, tags);
}

/** Keys of the hub's seven rows, in order. */
export const HUB_ROWS: TranslationKey[] = [
  "addressVerification",
  "documentVerification",
  "basicInformation",
  "onTheDayOfVisitation",
  "areaOfFacilities",
  "facilities",
  "theInspectingOfficer",
];

export const CONFIRM_QUESTION: TranslationKey = "Are you sure you want to proceed?";

/** One inspection of `school` in `language`: the steps every section shares. */
export class InspectionJourney {
  readonly text: Text;
  /** Without a network every save stays on the phone; the server's checks wait for `sent()`. */
  offline = false;
  private readonly serverChecks: (() => void)[] = [];

  constructor(
    readonly page: Page,
    readonly demo: Demo,
    readonly school: DemoSchool,
    readonly language: Language,
  ) {
    this.text = textIn(language);
  }

  /** School and officer data and server messages: shown as they come in every language. */
  private data: string[] | undefined;

  /**
   * Every text of the screen in front is of the journey's language (the school's and the
   * officer's data and the server's messages aside), and the screen passes the accessibility
   * checks.
   */
  async checkScreen(screen: string, data: readonly string[] = []): Promise<void> {
    this.data ??= await this.schoolData();
    await checkScreen(this.page, screen, this.language, [...this.data, ...data]);
    await this.onScreen?.(screen);
  }

  /** Further checks of a journey, run on each screen it checks, by the screen's name. */
  onScreen: ((screen: string) => Promise<void>) | undefined;

  /** The signed-in officer's record as the server sent it. */
  private officer: unknown;

  private async schoolData(): Promise<string[]> {
    const { page, demo, school } = this;
    return [
      ...demo.schools("today").flatMap(({ name, udise }) => [name, udise]),
      ...textsOf(await applicationDetails(page, demo, school.id)),
      ...textsOf(this.officer),
      ...SERVER_MESSAGES.map((message) => serverMessage(message, this.language)),
    ];
  }

  /**
   * Signs in, having chosen the journey's language on the sign-in screen first (the screen
   * opens in English), and waits for the home page.
   */
  async signIn(): Promise<void> {
    const { page, demo, text } = this;
    await openSignIn(page);
    const choice = page.getByRole("button", { name: this.language === "mr" ? "मराठी" : "English" });
    await choice.click();
    await expect(choice).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("heading", { name: text("login") })).toBeVisible();
    await this.checkScreen("the sign-in screen");
    await page.getByLabel(text("mobileOrEmail")).fill(demo.officer.mobile);
    await page.getByLabel(text("password"), { exact: true }).fill(demo.officer.password);
    const answer = page.waitForResponse((r) => r.url().endsWith("/api/login"));
    await page.getByRole("button", { name: text("loginBtn") }).click();
    this.officer = await (await answer).json();
    this.data = undefined;
    await expect(this.homeHeading()).toBeVisible();
    await this.checkScreen("the home page");
  }

  homeHeading(): Locator {
    return this.page.getByRole("heading", { name: this.text("dailyActivities") });
  }

  async openTodaysList(): Promise<void> {
    const { page, text } = this;
    await page.getByRole("button", { name: text("todayVisitSchools") }).click();
    await expect(page.getByRole("heading", { name: text("todayVisitSchools") })).toBeVisible();
    await expect(this.listRow().getByRole("button")).toHaveText(text("view"));
    await this.checkScreen("the school list");
  }

  listRow(): Locator {
    return this.page.getByRole("table").getByRole("row").filter({ hasText: this.school.name });
  }

  async openHub(): Promise<void> {
    const { page, text } = this;
    await this.listRow()
      .getByRole("button", { name: text("view") })
      .click();
    await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
    const rows = page.getByRole("listitem");
    await expect(rows).toHaveCount(HUB_ROWS.length);
    for (const [index, key] of HUB_ROWS.entries()) {
      await expect(rows.nth(index)).toContainText(text(key));
      await expect(rows.nth(index).getByRole("button")).toHaveText(text("view"));
    }
    await this.checkScreen("the hub");
  }

  hubRow(index: number): Locator {
    return this.page.getByRole("listitem").nth(index);
  }

  async openSection(index: number): Promise<void> {
    await this.hubRow(index)
      .getByRole("button", { name: this.text("view") })
      .click();
  }

  /** The form's button, the confirmation, then the success dialog's "Continue". */
  async sendConfirmed(button: TranslationKey, message: string): Promise<void> {
    const { page, text } = this;
    await page.getByRole("button", { name: text(button), exact: true }).click();
    const question = page.getByRole("dialog", { name: text(CONFIRM_QUESTION) });
    await expect(question.getByRole("button", { name: text("cancel") })).toBeVisible();
    await this.checkScreen("the confirmation dialog");
    await question.getByRole("button", { name: text("Confirm") }).click();
    await this.continueFrom(message);
    // The focus goes back to the form's button.
    await expect(page.getByRole("button", { name: text(button), exact: true })).toBeFocused();
  }

  /** A check of what the server holds: now, or once the outbox has sent everything. */
  onServer(check: () => void): void {
    if (this.offline) this.serverChecks.push(check);
    else check();
  }

  /** The network is back and the outbox empty: the checks left for the server run. */
  sent(): void {
    this.offline = false;
    for (const check of this.serverChecks.splice(0)) check();
  }

  /** The server's message; offline, the app's own saying the answer stays on the phone. */
  messageOf(message: string): string {
    return this.offline ? this.text("savedOnThisPhone") : serverMessage(message, this.language);
  }

  /** The success dialog with the message takes the focus; Enter is its "Continue". */
  async continueFrom(serverMessage: string): Promise<void> {
    const message = this.messageOf(serverMessage);
    const dialog = this.page.getByRole("dialog", { name: message });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: this.text("Continue") })).toBeFocused();
    await this.checkScreen("the success dialog");
    await this.page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
  }

  /** Back to the hub, whose row `index` must now read "Completed" (offline: waiting to be sent). */
  async backToHub(index: number): Promise<void> {
    const { page, text } = this;
    await page
      .getByRole("button", { name: text("Back") })
      .first()
      .click();
    await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
    if (this.offline) {
      await expect(this.hubRow(index).getByRole("img")).toHaveAccessibleName(text("waitingToSend"));
      await this.checkScreen(`the hub, row ${index + 1} waiting to be sent`);
      return;
    }
    await expect(this.hubRow(index).getByRole("button")).toHaveText(text("Completed"));
    await expect(this.hubRow(index).getByRole("img")).toHaveAccessibleName(text("Complete"));
    await this.checkScreen(`the hub, row ${index + 1} completed`);
  }
}
