/*
 * Runs ApiServices against a local HTTP server whose `respond` function each test sets, then
 * checks the outcome, the request the server received and `lastErrorMessage`, the text meant for
 * the officer. That message is shared by all ApiServices instances and is not reset between tests,
 * so tests that depend on its earlier value set it first with a request of their own. The stored
 * token and the server are reset before each test, while tests that switch the language put it
 * back themselves. The last two groups check `resolveUrl` and `ApiExceptions.fromError` directly,
 * without the server.
 */
import { AxiosError } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Languages } from "~/language/Languages";
import { mr } from "~/language/mr";
import { locale } from "~/language/translate";
import { keyAuthtoken, SharedPref } from "~/platform/session/SharedPref";
import { localServerForFile, refusedBaseUrl, type Reply } from "~test/support/localServer";
import { ApiExceptions } from "./ApiExceptions";
import { ApiServices, lastErrorMessage, NoAnswerError, resolveUrl } from "./ApiServices";

const server = localServerForFile();

beforeEach(async () => {
  server.reset();
  SharedPref.forgetCache();
  // A token left by an earlier test would otherwise be sent by the next one; the bearer test
  // relies on starting with none.
  await SharedPref.deleteKey(keyAuthtoken);
});

function api(overrides: Partial<ConstructorParameters<typeof ApiServices>[0]> = {}): ApiServices {
  // Overrides are spread last, so a test can replace even the base URL.
  const services = new ApiServices({ baseUrl: server.baseUrl, ...overrides });
  services.init();
  return services;
}

/** Runs the request and gives the error it failed with. */
async function failure(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => {
      // Thrown inside the first handler of `then`, this is not caught by the second one beside it.
      // An unexpected success therefore rejects and fails the test instead of passing for the
      // error that was awaited.
      throw new Error("request succeeded");
    },
    (error: unknown) => error,
  );
}

describe("ApiServices", () => {
  const envelope = (message: string) => ({ status: false, message });

  // The server's own message reaches the officer for 302, 400, 404, 422 and 429. The 422 and 429
  // rows also show that a body without a text message falls back to the general wording. For 401,
  // 403 and 500 the envelope's message is ignored in favour of fixed wording.
  it.each<{ name: string; reply: Reply; message: string }>([
    {
      name: "302 with an envelope",
      reply: { status: 302, json: envelope("Moved for a reason") },
      message: "Moved for a reason",
    },
    {
      name: "400 with an envelope",
      reply: { status: 400, json: envelope("Bad input") },
      message: "Bad input",
    },
    {
      name: "404 with an envelope",
      reply: { status: 404, json: envelope("Application not found") },
      message: "Application not found",
    },
    {
      name: "422 with an envelope",
      reply: { status: 422, json: envelope("Invalid credentials") },
      message: "Invalid credentials",
    },
    {
      name: "422 with a non-JSON body",
      reply: { status: 422, text: "<html>error</html>" },
      message: "Oops something went wrong",
    },
    {
      name: "422 with a non-text message",
      reply: { status: 422, json: { message: ["a", "b"] } },
      message: "Oops something went wrong",
    },
    {
      name: "429 with an envelope",
      reply: {
        status: 429,
        json: envelope("Too many sign-in attempts. Try again in 15 minutes."),
      },
      message: "Too many sign-in attempts. Try again in 15 minutes.",
    },
    {
      name: "429 without a message",
      reply: { status: 429, text: "Too Many Requests" },
      message: "Oops something went wrong",
    },
    {
      name: "401",
      reply: { status: 401, json: envelope("Unauthenticated.") },
      message: "Oops something went wrong",
    },
    {
      name: "403",
      reply: { status: 403, json: envelope("Forbidden") },
      message: "Oops something went wrong",
    },
    {
      name: "500",
      reply: { status: 500, json: envelope("Server Error") },
      message: "Internal server error",
    },
    {
      name: "503",
      reply: { status: 503, text: "Service Unavailable" },
      message: "Oops something went wrong",
    },
  ])("leaves the officer's message for $name", async ({ reply, message }) => {
    server.respond = () => reply;
    const getError = await failure(api().getRequest("/inspection/activities"));
    expect(getError).toBeInstanceOf(Error);
    // The rejection itself is no ApiExceptions; callers find the officer's wording in
    // `lastErrorMessage`.
    expect(getError).not.toBeInstanceOf(ApiExceptions);
    expect(lastErrorMessage).toBe(message);

    // A POST clears the message when it starts, so this second check cannot pass on what the GET
    // left behind.
    await failure(api().postRequest("/login", { email_mobile: "a", password: "b" }));
    expect(lastErrorMessage).toBe(message);
  });

  it("gives 'Something went wrong' when the connection is refused", async () => {
    const services = new ApiServices({ baseUrl: await refusedBaseUrl() });
    services.init();
    // There is neither a response nor a time-out here, which is the case that ends in the general
    // wording.
    await failure(services.getRequest("/inspection/activities"));
    expect(lastErrorMessage).toBe("Something went wrong");
  });

  it("words its own messages in the language shown and passes the server's on as sent", async () => {
    // The language's texts are loaded before it is chosen, so that they are there when a message
    // is looked up.
    await Languages.load("mr");
    locale.set("mr");
    try {
      // The envelope's text must not show up: a 500 gets the app's own wording, here taken from
      // the `mr` table.
      server.respond = () => ({ status: 500, json: envelope("Database unavailable") });
      await failure(api().getRequest("/inspection/activities"));
      expect(lastErrorMessage).toBe(mr["Internal server error"]);
      server.respond = () => ({ status: 422, json: envelope("The OTP is wrong") });
      await failure(api().getRequest("/inspection/activities"));
      expect(lastErrorMessage).toBe("The OTP is wrong");
    } finally {
      // The locale is shared by the whole file. Restoring it in `finally` keeps one failed
      // expectation here from breaking the later tests that expect English.
      locale.set("en");
    }
  });

  it("reports a request with no answer within the time-out as a receive time-out", async () => {
    // The answer would come after 1000 ms, but the client gives up after 100 ms. The body is not
    // an upload still being sent, so this counts as a receive time-out.
    server.respond = () => ({ json: { status: true }, delayMs: 1000 });
    await failure(api({ requestTimeoutMs: 100 }).getRequest("/inspection/activities"));
    expect(lastErrorMessage).toBe("Receive timeout in connection with API server");
  });

  it("clears the message when a POST starts, not when a GET starts", async () => {
    server.respond = () => ({ status: 500 });
    await failure(api().getRequest("/inspection/activities"));
    expect(lastErrorMessage).toBe("Internal server error");

    server.respond = () => ({ json: { status: true } });
    // Even a successful GET leaves the old message standing.
    await api().getRequest("/inspection/activities");
    expect(lastErrorMessage).toBe("Internal server error");

    let seenDuringPost: string | undefined;
    server.respond = () => {
      // Read by the server while the POST is under way, which shows that the message is cleared at
      // the start and not only once the answer has arrived.
      seenDuringPost = lastErrorMessage;
      return { json: { status: true, message: "Saved" } };
    };
    await api().postRequest("/inspection/address-verification", { id: 1 });
    expect(seenDuringPost).toBe("");
    expect(lastErrorMessage).toBe("");
  });

  it("sends the bearer header with the stored token, read afresh for each request", async () => {
    // One instance serves both requests, so the second header can be right only if the token is
    // read again and not kept from the first.
    const services = api();
    await services.getRequest("/inspection/activities");
    // With no token stored the header is still sent, with the word "null" in the token's place.
    expect(server.last?.headers.authorization).toBe("Bearer null");

    await SharedPref.setValue("secret-token");
    await services.postRequest("/inspection/final-submission", { id: 3 });
    expect(server.last?.headers.authorization).toBe("Bearer secret-token");
    expect(server.last?.headers["content-type"]).toMatch(/^application\/json/);
    expect(JSON.parse(server.last?.body.toString() ?? "")).toEqual({ id: 3 });
  });

  it("names the app's language in every request", async () => {
    await Languages.load("mr");
    const services = api();
    await services.getRequest("/inspection/activities");
    // Loading a language does not select it: the header stays "en" until the locale is set.
    expect(server.last?.headers["accept-language"]).toBe("en");
    locale.set("mr");
    try {
      await services.postRequest("/inspection/final-submission", { id: 3 });
      expect(server.last?.headers["accept-language"]).toBe("mr");
      // Uploads have a method of their own, so the header is checked there too.
      await services.upload("/inspection/upload-image/ramp", new FormData());
      expect(server.last?.headers["accept-language"]).toBe("mr");
    } finally {
      locale.set("en");
    }
  });

  it("hands a quiet request every status back, and leaves the officer's message alone", async () => {
    // Plants a known message. If it is still there at the end, the quiet requests neither cleared
    // nor replaced it, although an ordinary POST would have cleared it at once.
    server.respond = () => ({ status: 500 });
    await failure(api().getRequest("/inspection/activities"));
    server.respond = () => ({ status: 422, json: envelope("Refused") });

    const response = await api().post("/inspection/address-verification", {}, { quiet: true });

    // A quiet request resolves even with a 422, so its caller has to look at `statusCode` itself.
    expect(response).toEqual({ statusCode: 422, data: envelope("Refused") });
    expect(lastErrorMessage).toBe("Internal server error");
    const noNetwork = new ApiServices({ baseUrl: await refusedBaseUrl() });
    noNetwork.init();
    // Without an answer there is no status to hand back, so even a quiet request rejects, and the
    // message stays untouched.
    expect(await failure(noNetwork.get("/x", { quiet: true }))).toBeInstanceOf(NoAnswerError);
    expect(lastErrorMessage).toBe("Internal server error");
  });

  it("leaves no answer to a caller with a stand-in, and a server's refusal to the officer", async () => {
    server.respond = () => ({ json: { status: true, message: "Saved" } });
    // A successful POST empties the message, which may still hold text from an earlier test.
    await api().post("/inspection/address-verification", {});
    const services = new ApiServices({ baseUrl: await refusedBaseUrl() });
    services.init();
    const error = await failure(services.get("/x", { standIn: true }));
    expect(error).toBeInstanceOf(NoAnswerError);
    expect(lastErrorMessage).toBe("");
    // With `standIn` the failure is kept from the officer until the caller, having nothing to show
    // in its place, reports it here.
    services.reportNoAnswer(error as NoAnswerError);
    expect(lastErrorMessage).toBe("Something went wrong");

    // A 404 is an answer, so `standIn` does not hold it back and the server's message is set as
    // usual.
    server.respond = () => ({ status: 404, json: envelope("No such school") });
    await failure(api().get("/x", { standIn: true }));
    expect(lastErrorMessage).toBe("No such school");
  });

  it("hands back the status code and the decoded body, JSON only when declared", async () => {
    server.respond = () => ({ status: 201, json: { status: true, data: [1] } });
    expect(await api().getRequest("/x")).toEqual({
      statusCode: 201,
      data: { status: true, data: [1] },
    });

    // Sent as plain text, so the body must stay a string although it would parse as JSON.
    server.respond = () => ({ text: '{"looks":"like json"}' });
    expect((await api().getRequest("/x")).data).toBe('{"looks":"like json"}');
  });

  it("posts multipart form data with the browser's boundary", async () => {
    const form = new FormData();
    form.append("id", "37");
    form.append("images[]", new File(["png-bytes"], "screenshot12.png"));
    const progress = vi.fn();
    await api().postRequest("/inspection/upload-image/ramp", form, progress);

    const request = server.last;
    // The boundary has to be in the header, as the receiver needs it to split the body into its
    // parts.
    expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    const body = request?.body.toString() ?? "";
    // In multipart data a blank line separates a part's headers from its value, hence the two line
    // breaks before 37.
    expect(body).toContain('name="id"\r\n\r\n37');
    expect(body).toContain('name="images[]"; filename="screenshot12.png"');
    expect(body).toContain("png-bytes");
    expect(progress).toHaveBeenCalled();
  });

  it("never prints the token, passwords or OTPs", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await SharedPref.setValue("tok-SECRET");
    server.respond = () => ({
      json: { status: true, data: { token: "tok-SECRET", otp: "4711", user: { name: "Asha" } } },
    });
    await api().postRequest("/login", { email_mobile: "asha", password: "pw-SECRET" });
    await api().getRequest("/x");
    // Joins all arguments of all calls into one text, so a secret is found wherever it was
    // printed. The spy is restored before the expectations, so a failing one does not leave the
    // console silenced.
    const printed = debug.mock.calls.flat().join("\n");
    debug.mockRestore();
    // Proves that the response was printed at all; with nothing printed, the check for secrets
    // below would pass without testing anything.
    expect(printed).toContain("Asha");
    expect(printed).not.toMatch(/SECRET|4711/);
  });
});

describe("resolveUrl", () => {
  it.each([
    ["https://host/api", "/login", "https://host/api/login"],
    ["https://host/api/", "/login", "https://host/api/login"],
    ["https://host/api", "//inspection//activities", "https://host/api/inspection/activities"],
    [
      "https://host/api",
      "https://host/api/inspection/facilities-step-complete/5",
      "https://host/api/inspection/facilities-step-complete/5",
    ],
    ["https://host/api", "http://other//x", "http://other//x"],
    ["/api", "/login", "/api/login"],
  ])("combines %s and %s", (base, path, expected) => {
    expect(resolveUrl(base, path)).toBe(expected);
  });
});

describe("ApiExceptions.fromError", () => {
  const timeout = () => new AxiosError("timeout of 100ms exceeded", AxiosError.ETIMEDOUT);

  // The client's timer and the system's connect time-out carry the same code, ETIMEDOUT, so the
  // start of the message tells them apart: "timeout of 100ms exceeded" against "connect ETIMEDOUT
  // ...". The aborted connection has a code that counts as a time-out, but its message does not
  // begin with "timeout" and there is no response, so it falls through to the general wording.
  it.each([
    {
      name: "the client's time-out",
      error: timeout(),
      stillSending: false,
      message: "Receive timeout in connection with API server",
    },
    {
      name: "the client's time-out during an upload",
      error: timeout(),
      stillSending: true,
      message: "Send timeout in connection with API server",
    },
    {
      name: "the system's connect time-out",
      error: new AxiosError("connect ETIMEDOUT 10.0.0.1:443", AxiosError.ETIMEDOUT),
      stillSending: false,
      message: "Connection timeout with API server",
    },
    {
      name: "a cancelled request",
      error: new AxiosError("canceled", AxiosError.ERR_CANCELED),
      stillSending: false,
      message: "Request to API server was cancelled",
    },
    {
      name: "a bad certificate",
      error: new AxiosError("certificate has expired", "CERT_HAS_EXPIRED"),
      stillSending: false,
      message: "Something went wrong",
    },
    {
      name: "an aborted connection",
      error: new AxiosError("Request aborted", AxiosError.ECONNABORTED),
      stillSending: false,
      message: "Something went wrong",
    },
  ])("maps $name", ({ error, stillSending, message }) => {
    const exception = ApiExceptions.fromError(error, { stillSending });
    expect(exception.message).toBe(message);
    // `toString` is overridden to give the bare message; a plain Error would put its name in
    // front.
    expect(String(exception)).toBe(message);
  });
});
