/*
 * Checks that messages exist in English and Marathi, that the Accept-Language header picks between
 * them, and that the server's answers follow it. The first block works on the table and its
 * functions alone: `message` pairs a key with values and `render` turns that into text only when
 * the language is known. The second block sends real requests with different headers and compares
 * the texts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { stepBody } from "../db/sampleBodies";
import { MESSAGES, languageOf, message, render } from "../lib/messages";
import { DEMO_OFFICER, PASSWORD, TestServer } from "./helpers";

/**
 * Lists the placeholders of a text, such as {wait}. They are sorted because word order differs
 * between the languages, and repeats are kept, so a value used twice must be used twice in both.
 */
const marks = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

describe("the message table", () => {
  // Makes one test for each entry of the table, so a message added without a proper Marathi text
  // fails under its own key.
  it.each(Object.entries(MESSAGES))(
    "gives %s a Marathi text with the same values",
    (_key, text) => {
      expect(text.en.trim()).not.toBe("");
      // At least one Devanagari character, so a text left in Latin letters is caught.
      expect(text.mr).toMatch(/[\u0900-\u097f]/);
      expect(text.mr).not.toBe(text.en);
      expect(marks(text.mr)).toEqual(marks(text.en));
    },
  );

  it("tells values in the message's language, lists and nested messages included", () => {
    // The wait is a message itself, not finished text. It has to be rendered in the outer
    // message's language, or the Marathi sentence would contain English minutes.
    const wait = message("signInLimit", { wait: message("minutes", { n: 15 }) });
    expect(render(wait, "en")).toBe("Too many sign-in attempts. Try again in 15 minutes.");
    expect(render(wait, "mr")).toBe("लॉगिनचे खूप प्रयत्न झाले. 15 मिनिटे थांबून पुन्हा प्रयत्न करा.");
    const missing = message("completeAllSections", {
      missing: [message("sectionAddress"), message("sectionFacilities")],
    });
    expect(render(missing, "mr")).toBe(
      "अंतिम सादर करण्यापूर्वी सर्व विभाग पूर्ण करा (अपूर्ण: पत्ता पडताळणी, सुविधा)",
    );
  });

  // The supported language with the highest weight wins: in "hi, mr;q=0.9, en;q=0.8" Hindi is
  // passed over and Marathi comes before English. A weight of 0 rules a language out. With no
  // match, a wildcard or no header, the answer is English.
  it.each([
    ["mr", "mr"],
    ["mr-IN", "mr"],
    ["mr-IN,mr;q=0.9,en-US;q=0.8", "mr"],
    ["hi, mr;q=0.9, en;q=0.8", "mr"],
    ["en;q=0, mr", "mr"],
    ["en", "en"],
    ["en-IN, mr;q=0.5", "en"],
    ["hi", "en"],
    ["*", "en"],
    ["", "en"],
    [undefined, "en"],
  ] as const)("reads Accept-Language %j as %s", (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe("answers in the officer's language", () => {
  let server: TestServer;
  afterEach(() => server.close());

  it("sends each message in Marathi when asked, and in English otherwise", async () => {
    server = await TestServer.start();
    const token = await server.login();
    const id = await server.freshApplication(token);
    // Each entry holds a name, a request that takes the headers, and the two expected texts. The
    // requests are functions because each is sent three times, so each must give the same answer
    // when repeated.
    const calls: [
      string,
      (headers: Record<string, string>) => Promise<{ status: number; body: { message: string } }>,
      string,
      string,
    ][] = [
      [
        "a sign-in",
        (headers) =>
          server.call("POST", "/api/login", {
            body: { email_mobile: DEMO_OFFICER.mobile, password: PASSWORD },
            headers,
          }),
        "Login successful",
        "लॉगिन यशस्वी",
      ],
      [
        "a wrong sign-in",
        (headers) =>
          server.call("POST", "/api/login", {
            body: { email_mobile: DEMO_OFFICER.mobile, password: "wrong" },
            headers,
          }),
        "Invalid mobile number, e-mail or password",
        "मोबाईल क्रमांक, ई-मेल किंवा पासवर्ड चुकीचा आहे",
      ],
      [
        "a step save",
        (headers) =>
          server.call("POST", "/api/inspection/facilities/step-14", {
            token,
            body: stepBody(id, 14),
            headers,
          }),
        "Step 14 saved successfully",
        "पायरी 14 जतन झाली",
      ],
      [
        "a refusal without a token",
        (headers) => server.call("GET", "/api/inspection/activities", { headers }),
        "Unauthenticated: sign in again",
        "लॉगिनची मुदत संपली आहे: पुन्हा लॉगिन करा",
      ],
      [
        "an unknown path",
        (headers) => server.call("GET", "/api/nothing", { headers }),
        "Not found",
        "सापडले नाही",
      ],
    ];
    // Tries no header, then English, then Marathi. The wrong sign-in is thus sent three times for
    // one account, which the standard limit has to let through. The name is shown when a check
    // fails.
    for (const [name, call, english, marathi] of calls) {
      expect((await call({})).body.message, name).toBe(english);
      expect((await call({ "accept-language": "en" })).body.message, name).toBe(english);
      expect((await call({ "accept-language": "mr-IN,mr;q=0.9" })).body.message, name).toBe(
        marathi,
      );
    }
  });

  it("tells a limit's wait in Marathi", async () => {
    // With a limit of 1 the first wrong try fills the count and the second is refused. The clock
    // is then frozen, so the wait is the full 15 minutes.
    server = await TestServer.start({ settings: { signInLimitPerAccount: 1 } });
    server.freezeClock();
    const signIn = () =>
      server.call("POST", "/api/login", {
        body: { email_mobile: DEMO_OFFICER.mobile, password: "wrong" },
        headers: { "accept-language": "mr" },
      });
    await signIn();
    const refused = await signIn();
    expect([refused.status, refused.body.message]).toEqual([
      429,
      "लॉगिनचे खूप प्रयत्न झाले. 15 मिनिटे थांबून पुन्हा प्रयत्न करा.",
    ]);
  });
});
