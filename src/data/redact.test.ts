/*
 * Checks the debug text of one body, passed as an object and as JSON text.
 */
import { describe, expect, it } from "vitest";
import { describeBody } from "./redact";

describe("describeBody", () => {
  const body = {
    status: true,
    message: "ok",
    data: { token: "tok-1", user: { password: "p", name: "Asha" } },
  };

  it.each([
    {
      name: "masks secrets at any depth in full",
      full: true,
      text: '{"status":true,"message":"ok","data":{"token":"***","user":{"password":"***","name":"Asha"}}}',
    },
    {
      name: "gives only the envelope otherwise",
      full: false,
      text: '{"status":true,"message":"ok"}',
    },
  ])("$name", ({ full, text }) => {
    expect(describeBody(body, full)).toBe(text);
    // In full, the string is parsed first, so it is masked like the object; otherwise only its
    // length is given.
    expect(describeBody(JSON.stringify(body), full)).toBe(
      full ? text : `(text, ${JSON.stringify(body).length} characters)`,
    );
  });
});
