import type { Page } from "@playwright/test";
import type { TranslationKey } from "~/language/en";
import { mr } from "~/language/mr";
import { expect } from "~e2e/fixtures";

/**
 * Marathi texts as the language review words them, each with the screen of a whole inspection
 * that shows it. The text must be the key's text and shown there exactly (no-break spaces
 * included).
 */
export const REVIEWED_TEXTS: readonly { screen: string; key: TranslationKey; text: string }[] = [
  { screen: "the home page", key: "savedAnswers", text: "जतन केलेल्या नोंदी" },
  { screen: "the school list", key: "keepOffline", text: "ऑफलाइन उपलब्ध करा" },
  {
    screen: "the document checklist",
    key: "Certificate of Joining If Additional Teachers Are Provided In The School",
    text: "शाळेत अतिरिक्त शिक्षक दिले असल्यास त्यांचा रुजू अहवाल",
  },
  {
    screen: "the basic information",
    key: "School Type Gram Panchayat/A Class Napa/Munpa",
    text: "शाळेचा प्रकार ग्रामपंचायत/अ\u00A0वर्ग नपा/मनपा",
  },
  {
    screen: "the area of building",
    key: "Total area of school permises(sq.m)",
    text: "शाळा परिसराचे एकूण क्षेत्रफळ (चौ.\u00A0मी.)",
  },
  {
    screen: "the area of building",
    key: "Name of Institution/School Available Space Sq.m. in. Like purchase deed, award deed, lease agreement, property sheet.",
    text: "संस्थेच्या/शाळेच्या नावे उपलब्ध जागा (चौ.\u00A0मी. मध्ये) – उदा. खरेदीखत, अवॉर्ड डीड, भाडेकरार, मालमत्ता पत्रक.",
  },
  {
    screen: "the OTP screen",
    key: "otpSentYourMobile",
    text: "आपल्या मोबाईल क्रमांकावर ओटीपी पाठवला आहे",
  },
  {
    screen: "facilities step 3",
    key: "separateToiletForChildren",
    text: "मुलांसाठी स्वतंत्र शौचालय",
  },
  { screen: "facilities step 4", key: "separateToiletForGirls", text: "मुलींसाठी स्वतंत्र शौचालय" },
  {
    screen: "facilities step 11",
    key: "medicalPrimaryBoxNumber",
    text: "प्रथमोपचार पेट्यांची संख्या",
  },
];

/**
 * Reviewed texts that only a non-granted school's checklist shows (the whole inspection in
 * Marathi is of a granted school).
 */
export const NON_GRANTED_REVIEWED_TEXTS: typeof REVIEWED_TEXTS = [
  {
    screen: "the non-granted document checklist",
    key: "Copy Of EPTA Approval Minutes Regarding Fee Increase",
    text: "शुल्कवाढीबाबत पालक-शिक्षक संघाच्या कार्यकारी समितीच्या (EPTA) मान्यतेच्या इतिवृत्ताची प्रत",
  },
];

/** Whether an element shown on the page has exactly `text` as its text. */
function shows(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (text) =>
      [...document.body.querySelectorAll("*")].some(
        (element) =>
          element.textContent?.trim() === text &&
          !element.closest("[inert]") &&
          element.checkVisibility({ visibilityProperty: true }),
      ),
    text,
  );
}

/** Checks the reviewed texts of each screen a journey shows; `done` asserts none was missed. */
export function reviewedTextsChecker(page: Page, rows: typeof REVIEWED_TEXTS = REVIEWED_TEXTS) {
  const seen = new Set<(typeof REVIEWED_TEXTS)[number]>();
  return {
    async onScreen(screen: string): Promise<void> {
      for (const row of rows.filter((row) => row.screen === screen)) {
        expect(mr[row.key], row.key).toBe(row.text);
        expect(await shows(page, row.text), `"${row.text}" on ${screen}`).toBe(true);
        seen.add(row);
      }
    },
    done(): void {
      expect(rows.filter((row) => !seen.has(row)).map((row) => row.key)).toEqual([]);
    },
  };
}
