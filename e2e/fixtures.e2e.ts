/*
 * Checks the demo fixture that the other browser tests rely on. The first test loads the app and
 * reads a pixel of a map tile; the second talks to the server's API directly, without a page, to
 * show that OTP reads, stored bodies and school states reflect what was posted.
 */
import { expect, test } from "~e2e/fixtures";

// Checks of the browser-test fixture itself: its server, its OTP reader and its stored bodies.

test("serves the built app and the placeholder tiles a canvas can read", async ({ page, demo }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Velmora School Inspection");
  const pixel = await page.evaluate(async (tileUrl) => {
    const image = new Image();
    // A tile from another origin loaded without CORS would taint the canvas, and getImageData
    // would then throw.
    image.crossOrigin = "anonymous";
    image.src = tileUrl;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 256;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    // Keeps red, green and blue of the pixel at (10, 10) and drops the fourth byte, its alpha.
    return Array.from(context.getImageData(10, 10, 1, 1).data.slice(0, 3));
  }, `${demo.url}/tiles/16/46592/30208.png`);
  expect(pixel).toEqual([...demo.tileColors.land]);
});

test("reads the OTP of a final submission from the log and the stored bodies", async ({
  request,
  demo,
}) => {
  const login = await request.post("/api/login", {
    data: { email_mobile: demo.officer.mobile, password: demo.officer.password },
  });
  const headers = { authorization: `Bearer ${(await login.json()).data.token}` };
  const school = demo.completeSchool();
  expect(demo.storedBody("addressVerify", school.id)).toMatchObject({ id: school.id, status: 1 });

  await request.post("/api/inspection/final-submission", { headers, data: { id: school.id } });
  const first = await demo.otpFor(demo.officer.mobile);
  await request.post("/api/inspection/final-submission", { headers, data: { id: school.id } });
  const second = await demo.otpFor(demo.officer.mobile);
  // Two submissions give two OTPs, both read by now, so a third read has to fail instead of
  // repeating an old code.
  await expect(demo.otpFor(demo.officer.mobile, 200)).rejects.toThrow(/no new OTP/);
  expect(first).toMatch(/^\d{6}$/);

  const verified = await request.post("/api/inspection/final-submission-verify", {
    headers,
    data: { id: school.id, otp: second },
  });
  expect(verified.status()).toBe(200);
  expect(demo.school(school.id).inspectionStatus).toBe("completed");

  const fresh = demo.freshSchool("granted");
  const body = { id: fresh.id, step_07: { protective_wall: { details: "Wall on three sides" } } };
  await request.post("/api/inspection/facilities/step-07", { headers, data: body });
  expect(demo.storedBody("step-07", fresh.id)).toEqual(body);
  // A school that is not this officer's answers 404, as if it did not exist.
  expect(
    (
      await request.get(`/api/inspection/applications-details/${demo.foreignSchool().id}`, {
        headers,
      })
    ).status(),
  ).toBe(404);
});
