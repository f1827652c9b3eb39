/*
 * Drives the app through a whole school inspection and checks what the screen shows, which body
 * the demo server stored and which flag it set. One object holds the page, the demo server, the
 * school and the language for the run. A section method starts from the hub, opens its row, fills
 * in and saves the form, and ends on the hub again, so the hub must be in front when it is called.
 * `inspectAll` gives the working order, and the final submission expects the sections' flags to be
 * set by then.
 */
import type { Locator, Page } from "@playwright/test";
import { en, type TranslationKey } from "../src/language/en";
import { mr } from "../src/language/mr";
import { signIn } from "./account-support";
import { expect, type Demo, type DemoSchool } from "./fixtures";
import { applicationDetails } from "./sections-support";

export type Language = "en" | "mr";

/** The text of a translation key in the journey's language. */
export type Text = (key: TranslationKey) => string;

/**
 * Returns a lookup bound to one language, so that call sites pass only the key:
 * `textIn("mr")("save")` reads `mr.save`.
 */
export const textIn =
  (language: Language): Text =>
  (key) =>
    (language === "en" ? en : mr)[key];

/** Shivajinagar, Pune: the demo server's reverse geocoding answers with its nearest place. */
export const shivajinagar = { latitude: 18.5308, longitude: 73.8475, accuracy: 20 };

/** Sets the browser's language while the app runs, as a phone's settings would. */
export async function setDeviceLanguage(page: Page, tags: string[]): Promise<void> {
  // The callback runs in the browser, where the test's variables are out of reach, so the tags
  // travel as an argument.
  await page.evaluate((tags) => {
    // `configurable` lets a later call define the property again; without it a second language
    // change in the same page would throw a TypeError.
    Object.defineProperty(navigator, "language", { configurable: true, get: () => tags[0] });
    Object.defineProperty(navigator, "languages", { configurable: true, get: () => [...tags] });
    // Redefining the properties raises no event by itself. It is dispatched after both are set, so
    // that a listener already reads the new values.
    window.dispatchEvent(new Event("languagechange"));
  }, tags);
}

/** Keys of the hub's seven rows, in order. */
const HUB_ROWS: TranslationKey[] = [
  "addressVerification",
  "documentVerification",
  "basicInformation",
  "onTheDayOfVisitation",
  "areaOfFacilities",
  "facilities",
  "theInspectingOfficer",
];

/** Title key and field count of each facilities step. */
const FACILITY_STEPS: [TranslationKey, number][] = [
  ["office-Storeroom-Principal'sRoomNumberOfClassroomsAndMeasurementsAsPerMap", 18],
  ["commodeToiletForStudentsWithSpecialNeeds(ChildWithSpecialNeed)", 2],
  ["separateToiletsForChildrenInHygienicConditionWithAdequatewaterFacility", 6],
  ["separateToiletsForGirlsInHygienicConditionWithAdequateWaterFacility", 6],
  ["drinkingWaterFacility", 4],
  ["areaOfPlayingField", 2],
  ["retainingWallCompound", 1],
  ["kitchen(KitchenShed)ForCookingLunch", 1],
  ["rampFacility", 1],
  ["separateToiletsForChildrenInHygienicConditionWithAdequateWaterFacility", 1],
  ["otherFacilities", 4],
  ["availabilityOfStudy-TeachingMaterials/SportsAndSportsMaterials/LibraryMaterials", 6],
  ["availabilityOfReadingBooks", 2],
  ["inspectionOfficerRemmark", 1],
];

/**
 * Each title serves as the accessible name of its region on the photo board, as part of the add
 * button's name and as the start of the photograph's alternative text. The list also gives the
 * order of taking and the expected number of categories.
 */
const PHOTO_TITLES: TranslationKey[] = [
  "ramp",
  "protectiveWall",
  "girlsToilet",
  "boysToilet",
  "drinkingWater",
  "playground",
  "schoolEntrance",
  "libraryComputerLaboratoryKitchenShed",
];

/**
 * English texts of translation keys that the screen in front still shows (texts, labels, hints
 * and alternative texts), for a journey in another language. Texts that are the same in both
 * tables, and `allowed` ones, are left out.
 */
export async function untranslatedTexts(page: Page, allowed: string[] = []): Promise<string[]> {
  // A text that is equal in both tables would be reported even on a fully translated screen, since
  // nothing on the page tells which table it came from.
  const english = Object.entries(en)
    .filter(([key, value]) => mr[key as TranslationKey] !== value && !allowed.includes(value))
    .map(([, value]) => value);
  // From here on the code runs in the page, so the English texts are handed over as an argument
  // and the result returns as a plain array.
  return page.evaluate((english) => {
    // Both sides are normalised alike, with each run of whitespace made one space and the ends
    // trimmed, so a label broken over two lines still matches. The comparison takes the whole
    // text: an English phrase inside a longer string is not found.
    const wanted = new Set(english.map((text) => text.replace(/\s+/g, " ").trim()));
    const found = new Set<string>();
    // Content under an `inert` ancestor does not count as the screen in front, and
    // `checkVisibility` drops elements that are not rendered or have `visibility: hidden`.
    const shown = (element: Element) =>
      !element.closest("[inert]") && element.checkVisibility({ visibilityProperty: true });
    const check = (text: string | null) => {
      const normal = (text ?? "").replace(/\s+/g, " ").trim();
      if (wanted.has(normal)) found.add(normal);
    };
    // Text nodes are compared one by one, so a label next to an icon is judged by its own words. A
    // sentence split over several nodes is matched piece by piece, not as a whole.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.parentElement && shown(node.parentElement)) check(node.textContent);
    // Names and hints held in attributes are not text nodes, so they need a second pass.
    for (const element of document.body.querySelectorAll(
      "[aria-label], [placeholder], [alt], [title]",
    ))
      if (shown(element))
        for (const name of ["aria-label", "placeholder", "alt", "title"])
          check(element.getAttribute(name));
    return [...found];
  }, english);
}

/**
 * This question and the OTP message are matched in English in both languages, unlike the Cancel
 * and Confirm buttons, which go through `text`.
 */
const CONFIRM_QUESTION = "Are you sure you want to proceed?";
const OTP_SENT = "OTP sent to your registered mobile number";

/** One whole inspection of `school`, from the home page to the list showing it completed. */
export class WholeInspection {
  /**
   * Bound to `language` once, in the constructor. If a test switches the app's language midway,
   * the lookups here keep the old one.
   */
  readonly text: Text;

  constructor(
    readonly page: Page,
    readonly demo: Demo,
    readonly school: DemoSchool,
    readonly language: Language,
  ) {
    this.text = textIn(language);
  }

  /** Outside English, no text of the screen in front may still be the English one of its key. */
  async expectTranslated(screen: string, fixed: string[] = []): Promise<void> {
    // In an English journey the texts on screen are meant to be the English ones, so the scan
    // would report correct screens.
    if (this.language === "en") return;
    // Fixed English texts everywhere: the attendance table's "Std" and the bottom bar's tooltip.
    const allowed = ["Std", "Edit Profile", ...fixed];
    // Comparing the list itself with an empty one makes a failure print the leftover texts. The
    // scan is a single look without retries, so a caller must first wait for something on the new
    // screen, or the previous one may be judged instead.
    expect(await untranslatedTexts(this.page, allowed), `English left on ${screen}`).toEqual([]);
  }

  /** Signs in (the sign-in screen is always met in English) and waits for the home page. */
  async signIn(): Promise<void> {
    // The bare name is the imported helper, not this method, so this does not call itself.
    await signIn(this.page, this.demo);
  }

  homeHeading(): Locator {
    return this.page.getByRole("heading", { name: this.text("dailyActivities") });
  }

  async openTodaysList(): Promise<void> {
    const { page, text } = this;
    await page.getByRole("button", { name: text("todayVisitSchools") }).click();
    await expect(page.getByRole("heading", { name: text("todayVisitSchools") })).toBeVisible();
    // "view" means that the school is still to be inspected; `finalSubmission` expects the same
    // button to read "Completed" in the end.
    await expect(this.listRow().getByRole("button")).toHaveText(text("view"));
    await this.expectTranslated("the school list");
  }

  /**
   * Picks the row by the school's name as a substring. A name contained in another listed name
   * would match two rows and fail the checks that expect a single element.
   */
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
    // The count is settled before rows are read by position, so a missing or additional list item
    // fails here instead of shifting the indexes below.
    await expect(rows).toHaveCount(HUB_ROWS.length);
    for (const [index, key] of HUB_ROWS.entries()) {
      await expect(rows.nth(index)).toContainText(text(key));
      await expect(rows.nth(index).getByRole("button")).toHaveText(text("view"));
    }
    await this.expectTranslated("the hub");
  }

  /**
   * `index` counts from 0 in the order of `HUB_ROWS`: 0 is the address verification, 6 the
   * photographs.
   */
  hubRow(index: number): Locator {
    return this.page.getByRole("listitem").nth(index);
  }

  /**
   * Works only while the row still reads "view". Once the section is saved the button reads
   * "Completed", and the click would wait until it times out.
   */
  async openSection(index: number): Promise<void> {
    await this.hubRow(index)
      .getByRole("button", { name: this.text("view") })
      .click();
  }

  /** The form's button, the confirmation, then the success dialog's "Continue". */
  async sendConfirmed(button: TranslationKey, message: string): Promise<void> {
    const { page, text } = this;
    // Names otherwise match as substrings and regardless of case, so `exact` keeps a short one
    // such as "save" from also matching a longer button name.
    await page.getByRole("button", { name: text(button), exact: true }).click();
    const question = page.getByRole("dialog").filter({ hasText: CONFIRM_QUESTION });
    await expect(question.getByRole("button", { name: text("cancel") })).toBeVisible();
    // The scan has to run while the question is still open, because the next click answers it.
    await this.expectTranslated("the confirmation dialog");
    await question.getByRole("button", { name: text("Confirm") }).click();
    await this.continueFrom(message);
  }

  async continueFrom(message: string): Promise<void> {
    const dialog = this.page.getByRole("dialog").filter({ hasText: message });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Continue" }).click();
    // Waits until the dialog has gone, so that it neither blocks the next step nor turns up when
    // that step looks for a dialog of its own.
    await expect(dialog).toHaveCount(0);
  }

  /** Back to the hub, whose row `index` must now read "Completed". */
  async backToHub(index: number): Promise<void> {
    const { page, text } = this;
    // More than one button may answer to "Back". `first` takes the earliest in the document, where
    // a bare locator would fail on two matches.
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
    await expect(this.hubRow(index).getByRole("button")).toHaveText(text("Completed"));
    // The button's text follows the journey's language, while the icon's accessible name is
    // English in both.
    await expect(this.hubRow(index).getByRole("img")).toHaveAccessibleName("Complete");
  }

  async address(): Promise<void> {
    const { page, text, demo, school } = this;
    // The expected addresses come from the application's details instead of literals, because the
    // journey can be given any school.
    const details = await applicationDetails(page, demo, school.id);
    await this.openSection(0);
    await expect(
      page.getByRole("heading", { name: text("addressVerification"), level: 1 }),
    ).toBeVisible();
    const region = (key: TranslationKey) =>
      page.getByRole("region", { name: text(key), exact: true });
    await expect(region("schoolAddress")).toContainText(details.generalInfo.school_address);
    await expect(region("postalAddress")).toContainText(details.school.transactional_address);
    const postal = region("postalAddress");
    // Only the postal address is answered "No", with a remark. The other two answers are left
    // untouched, and the stored body must show them as status 1 with an empty remark.
    await postal.getByRole("radio", { name: "No" }).check();
    await postal.getByRole("textbox").fill("Gate number differs from the deed");
    await this.expectTranslated("the address verification");

    await this.sendConfirmed("verify", "Address verification saved successfully");
    // `toEqual` compares the whole body, so an unexpected field with a value would fail here. A
    // "Yes" is stored as 1 and a "No" as 0; the outer `status` is 1 although one answer is "No".
    expect(demo.storedBody("address-verification", school.id)).toEqual({
      id: school.id,
      school_address: { status: 1, remark: "" },
      transactional_address: { status: 0, remark: "Gate number differs from the deed" },
      address_mentioned_in_government_approval_document: { status: 1, remark: "" },
      status: 1,
    });
    await this.backToHub(0);
    // The hub row shows what the officer sees; the flag shows that the server's own record agrees
    // with it.
    expect(demo.flags(school.id).addressVerify).toBe(1);
  }

  async documents(): Promise<void> {
    const { page, text, demo, school } = this;
    await this.openSection(1);
    // The school's type decides the heading, the number of questions (11 for a granted school, 13
    // otherwise) and which labels may stay in English.
    const granted = school.type === "granted";
    await expect(
      page.getByRole("heading", {
        name: granted
          ? text("Granted School Document Checklist")
          : "Non Granted School Document Checklist",
      }),
    ).toBeVisible();
    await expect(page.getByText(text("selfAccreditationListOfAidedSchools"))).toBeVisible();
    // Every row starts at Yes; the first answer is No with a remark.
    const groups = page.getByRole("radiogroup");
    await expect(groups).toHaveCount(granted ? 11 : 13);
    // The attribute selector finds only elements with the role written in their markup, while
    // `getByRole("group")` would also count native ones such as a fieldset.
    const firstRow = page.locator('[role="group"]').first();
    await firstRow.getByRole("radio", { name: "No" }).check();
    await firstRow.getByRole("textbox").fill("Letter of intent not signed");
    // The non-granted labels, and one granted label, are fixed texts.
    const fixedLabels = granted
      ? ["Govt Minority Certificate If The School Is Minority"]
      : await page.getByRole("group").evaluateAll((rows) => rows.map((row) => row.ariaLabel ?? ""));
    await this.expectTranslated("the document checklist", fixedLabels);

    await this.sendConfirmed("save", "Document verification saved successfully");
    const body = demo.storedBody("document-verification", school.id) as Record<string, unknown>;
    // `toMatchObject` looks only at the fields named here, so one expectation serves both school
    // types: the changed answer, and one left at its starting value.
    expect(body).toMatchObject({
      id: school.id,
      government_decision_of_approval: { status: 0, remark: "Letter of intent not signed" },
      first_approval_order: { status: 1, remark: "" },
      status: 1,
    });
    await this.backToHub(1);
    expect(demo.flags(school.id).documentVerify).toBe(1);
  }

  async basicInformation(): Promise<void> {
    const { page, text, demo, school } = this;
    await this.openSection(2);
    await expect(
      page.getByRole("heading", {
        name: text("standardsAndCertificationInspectionSiteInspectionReportUnderR.T.E.Act2009"),
      }),
    ).toBeVisible();
    // Each entry ties a label to the field it is stored under and the value typed, so the filling
    // and the expected body share one list: "Marathi", typed under "Medium", must arrive as
    // `medium`.
    const rows: [TranslationKey, string, string][] = [
      ["School Accreditation Academic Year", "school_accreditation_academic_year", "2024-25"],
      ["From the starting grade in school", "form_the_starting_grade_in_school", "1st"],
      ["Self-accredited grade sought", "self_accredited_grade_sought", "A"],
      [
        "School Type Gram Panchayat/A Class Napa/Munpa",
        "school_type_gram_panchayat",
        "A Class Napa",
      ],
      [
        "Type of Management Aided/ Partly Aided/ Unaided/ Self-Financing Schools",
        "type_of_management_aided",
        "Unaided",
      ],
      ["Medium", "medium", "Marathi"],
      ["Classes running in simple system", "classes_running_in_simple_system", "1st to 8th"],
      ["Classes running in UDISE", "classes_running_in_udise", "1st to 8th"],
    ];
    for (const [label, , value] of rows)
      await page.getByRole("textbox", { name: text(label), exact: true }).fill(value);
    await this.expectTranslated("the basic information");

    await this.sendConfirmed("save", "Basic information saved successfully");
    // The pairs become one object, `{ medium: "Marathi", ..., status: 1 }`. Other fields of the
    // body, such as an id, are not compared.
    expect(demo.storedBody("basic-info-verification", school.id)).toMatchObject(
      Object.fromEntries([...rows.map(([, key, value]) => [key, value]), ["status", 1]]),
    );
    await this.backToHub(2);
    expect(demo.flags(school.id).basicInfo).toBe(1);
  }

  async attendance(): Promise<void> {
    const { page, text, demo, school } = this;
    const { studentCount } = await applicationDetails(page, demo, school.id);
    // A label that is not a string is turned into its JSON text, so the number 5 gives "5". The
    // result must equal the end of the textbox names used below.
    const labels = studentCount.students.map((s) =>
      typeof s.label === "string" ? s.label : JSON.stringify(s.label),
    );
    await this.openSection(3);
    const table = page.getByRole("table", { name: text("onTheDayOfVisitationInTheSchool") });
    // Given an array, `toHaveText` checks the number, the order and the full text of the headers
    // together.
    await expect(table.getByRole("columnheader")).toHaveText([
      "Std",
      text("totalBoys"),
      text("totalGirls"),
      text("total"),
      text("presentBoys"),
      text("presentGirls"),
    ]);
    // The counts differ from class to class: three classes give boys 5, 6, 7 and girls 7, 8, 9,
    // with totals 18 and 24. Swapped columns or shifted rows would therefore show in the totals or
    // the stored arrays.
    const boys = labels.map((_, i) => 5 + i);
    const girls = labels.map((_, i) => 7 + i);
    for (const [i, label] of labels.entries()) {
      await page
        .getByRole("textbox", { name: `${text("presentBoys")} ${label}`, exact: true })
        .fill(String(boys[i]));
      await page
        .getByRole("textbox", { name: `${text("presentGirls")} ${label}`, exact: true })
        .fill(String(girls[i]));
    }
    const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
    // The last row carries the sums. Cells 4 and 5, counted from 0, lie under the fifth and sixth
    // headers, present boys and present girls.
    const totals = table.getByRole("row").last().getByRole("cell");
    await expect(totals.first()).toHaveText(text("total"));
    await expect(totals.nth(4)).toHaveText(String(sum(boys)));
    await expect(totals.nth(5)).toHaveText(String(sum(girls)));
    await this.expectTranslated("the attendance");

    await this.sendConfirmed("save", "Attendance saved successfully");
    // Both arrays must keep the order of the classes and hold numbers, although the boxes were
    // filled with strings.
    expect(demo.storedBody("actual-attendance-verification", school.id)).toEqual({
      id: school.id,
      present_boys: boys,
      present_girls: girls,
      status: 1,
    });
    await this.backToHub(3);
    expect(demo.flags(school.id).actualAttendance).toBe(1);
  }

  async area(): Promise<void> {
    const { page, text, demo, school } = this;
    await this.openSection(4);
    await expect(
      page.getByRole("heading", {
        name: text("areaOfBuildingFacilitiesSchoolPremisesTotalConstructedArea"),
      }),
    ).toBeVisible();
    // Each entry holds the label, the stored field, the area and the proof with its date.
    const rows: [TranslationKey, string, string, string][] = [
      ["Total Construction", "total_construction_area", "1180", "Property sheet, 2021"],
      ["Area Of the playground", "area_of_the_playground", "900", "Lease agreement, 2016"],
      [
        "Total area of school permises(sq.m)",
        "total_area_of_school_premises",
        "2300",
        "Purchase deed, 2009",
      ],
    ];
    for (const [label, , area, proof] of rows) {
      // A box's accessible name joins its row and its column, so a column title shared by three
      // rows still leads to one box.
      const name = (column: TranslationKey) => `${text(label)}: ${text(column)}`;
      await page.getByRole("textbox", { name: name("area(sq. m.)"), exact: true }).fill(area);
      await page
        .getByRole("textbox", { name: name("typeOfProofAvailableAndItsDate"), exact: true })
        .fill(proof);
    }
    await this.expectTranslated("the area of building");

    await this.sendConfirmed("save", "Area of building saved successfully");
    // The proof is stored under `type`, and the area stays a string: `total_construction_area`
    // becomes `{ area: "1180", type: "Property sheet, 2021" }`.
    expect(demo.storedBody("area-verification", school.id)).toEqual({
      id: school.id,
      ...Object.fromEntries(rows.map(([, key, area, type]) => [key, { area, type }])),
      status: 1,
    });
    await this.backToHub(4);
    expect(demo.flags(school.id).areaOfBuilding).toBe(1);
  }

  /** The fourteen steps, each saved after the wizard's 4-second delay. */
  async facilities(): Promise<void> {
    const { page, text, demo, school } = this;
    await this.openSection(5);
    await expect(page.getByRole("button", { name: school.name })).toBeVisible();
    // The chips show the server's step titles as they come.
    const strip = page.getByRole("list", { name: "Steps" }).getByRole("listitem");
    await expect(strip).toHaveCount(14);
    // Read once, before the first step, and passed as allowed English texts to the scan of each
    // step.
    const chips = await strip.allTextContents();
    // The wizard moves on after a save, so the table must follow its order. The heading and the
    // current chip confirm the position before anything is typed.
    for (const [index, [titleKey, fieldCount]] of FACILITY_STEPS.entries()) {
      const step = index + 1;
      await expect(page.getByRole("heading", { level: 2 })).toHaveText(text(titleKey));
      await expect(page.locator('li[aria-current="step"]')).toHaveText(`Step ${step}`);
      const fields = page.getByRole("textbox");
      // Fields are filled by position, so the exact count must hold first; a step with another
      // number of boxes fails here.
      await expect(fields).toHaveCount(fieldCount);
      await this.expectTranslated(`facilities step ${step}`, chips);
      // The number is step × 10 plus the position: the six fields of step 3 get "30" to "35". Step
      // 14 is the officer's remark and takes words.
      for (let i = 0; i < fieldCount; i++)
        await fields.nth(i).fill(step === 14 ? "Facilities as described." : String(step * 10 + i));
      // The wait is set up before the click, since a quick answer could otherwise arrive
      // unnoticed. The number is padded to two digits, so step 3 is matched by a path ending in
      // `step-03`.
      const saved = page.waitForResponse(
        (r) =>
          r.request().method() === "POST" &&
          r.url().endsWith(`/api/inspection/facilities/step-${String(step).padStart(2, "0")}`),
      );
      await page.getByRole("button", { name: text("save&Continue") }).click();
      expect((await saved).status()).toBe(200);
    }
    // The last save leads back to the hub without a click on "Back", so `backToHub` does not fit
    // here.
    await expect(page.getByRole("heading", { name: text("schoolNameAndUDISENo") })).toBeVisible();
    await expect(this.hubRow(5).getByRole("button")).toHaveText(text("Completed"));
    // Only the last step's body is compared; the earlier ones were judged by their 200 answers in
    // the loop.
    expect(demo.storedBody("step-14", school.id)).toEqual({
      id: school.id,
      step_14: { remark: "Facilities as described." },
      status: 1,
    });
    expect(demo.flags(school.id).facilities).toBe(1);
  }

  /** One geotagged photograph in each of the eight categories, then the board's "Save". */
  async photographs(): Promise<void> {
    const { page, text, demo, school } = this;
    await this.openSection(6);
    const instruction = text(
      "theInspectingOfficerShouldAttachGPSCameraPhotosWithGeoTaggingOfAllTheFollowingFacilitiesShowingTheSchoolPhysicalFacilities",
    );
    await expect(page.getByRole("paragraph").filter({ hasText: instruction })).toBeVisible();
    await this.expectTranslated("the photo board");
    for (const key of PHOTO_TITLES) {
      const title = text(key);
      const category = page.getByRole("region", { name: title, exact: true });
      // The camera screen left last may still be sliding out.
      await expect(page.locator("video")).toHaveCount(0);
      await category.getByRole("button", { name: `Add a photo: ${title}` }).click();
      await expect(page.getByRole("heading", { name: text("takeAPicture") })).toBeVisible();
      // Three things must be ready before the shot: the place name for the position, a loaded map
      // tile, and a video whose `readyState` is 4, the standard value for enough data to play on.
      await expect(page.getByText("Pune, Maharashtra, India")).toBeVisible();
      await expect(page.locator(".leaflet-tile-loaded").first()).toBeVisible();
      await expect(page.getByLabel("Camera preview")).toHaveJSProperty("readyState", 4);
      await this.expectTranslated("the camera");
      await page.getByRole("button", { name: "Take picture" }).click();
      // A locator is looked up afresh at each use, so the same one serves to see the picture
      // appear and, after the upload, to see it gone.
      const captured = page.getByRole("img", { name: "Captured photograph" });
      await expect(captured).toBeVisible();
      await this.expectTranslated("the picture view");
      await page.getByRole("button", { name: text("save") }).click();
      // The upload ends in a message with no "Continue" to click, so the steps are written out
      // instead of calling `sendConfirmed`.
      await expect(page.getByText(CONFIRM_QUESTION)).toBeVisible();
      await page.getByRole("button", { name: text("Confirm") }).click();
      await expect(page.getByText("Photo uploaded successfully")).toBeVisible();
      await expect(captured).toBeHidden();
      await expect(category.getByRole("img", { name: `${title} 1` })).toBeVisible();
    }
    // Compares the number of photographs per category: eight categories with one each give eight
    // ones. A photograph filed under the wrong category would change the list.
    expect(Object.values(demo.photos(school.id)).map((list) => list.length)).toEqual(
      PHOTO_TITLES.map(() => 1),
    );

    // The board's own "Save" leads straight to the success dialog, with no question to confirm
    // before it.
    await page.getByRole("button", { name: text("save") }).click();
    await this.continueFrom("GPS camera photos attached successfully");
    // The photographs were uploaded one at a time above, so this closing request carries only the
    // school's id.
    expect(demo.storedBody("inspection-officer-should-attach", school.id)).toEqual({
      id: school.id,
    });
    await this.backToHub(6);
    expect(demo.flags(school.id).gpsCameraPhotos).toBe(1);
  }

  /** Final submission, the OTP from the server's log, and the list showing the school completed. */
  async finalSubmission(): Promise<void> {
    const { page, text, demo, school } = this;
    // All seven flags must be 1 before submitting. Comparing the whole list also fixes their
    // number, so a missing or additional flag fails here.
    expect(Object.values(demo.flags(school.id))).toEqual(HUB_ROWS.map(() => 1));
    await page.getByRole("button", { name: text("finalSubmission") }).click();
    await page
      .getByRole("dialog")
      .filter({ hasText: CONFIRM_QUESTION })
      .getByRole("button", { name: text("Confirm") })
      .click();
    await expect(page.getByText(OTP_SENT)).toBeVisible();
    // Asked for only after the message says that the OTP was sent, since before that there might
    // be none to find.
    const otp = await demo.otpFor(demo.officer.mobile);
    await this.continueFrom(OTP_SENT);

    await expect(page.getByRole("heading", { name: text("Verify OTP") })).toBeVisible();
    await expect(page.getByText(text("otpSentYourMobile"))).toBeVisible();
    await this.expectTranslated("the OTP screen");
    await page.getByRole("textbox", { name: text("otp") }).fill(otp);
    const verified = page.waitForResponse((r) =>
      r.url().endsWith("/api/inspection/final-submission-verify"),
    );
    await page.getByRole("button", { name: text("Confirm") }).click();
    const answer = await verified;
    expect(answer.status()).toBe(200);
    // The dialog's text is taken from the server's answer, so the check follows whatever wording
    // the server sends.
    const { message } = (await answer.json()) as { message: string };
    await this.continueFrom(message);

    await expect(page.getByRole("heading", { name: text("todayVisitSchools") })).toBeVisible();
    // The list's heading alone would not prove that the OTP screen has gone, as both could be in
    // the page during a transition.
    await expect(page.getByRole("heading", { name: text("Verify OTP") })).toHaveCount(0);
    await expect(this.listRow().getByRole("button")).toHaveText(text("Completed"));
    await this.expectTranslated("the school list after the submission");
    expect(demo.school(school.id).inspectionStatus).toBe("completed");
  }

  /** Every section in the hub's order, then the final submission. */
  async inspectAll(): Promise<void> {
    // Needs the home page in front, so `signIn` must have finished. The list and the hub are
    // opened once; the sections then start from the hub and come back to it.
    await this.openTodaysList();
    await this.openHub();
    await this.address();
    await this.documents();
    await this.basicInformation();
    await this.attendance();
    await this.area();
    await this.facilities();
    await this.photographs();
    await this.finalSubmission();
  }
}
