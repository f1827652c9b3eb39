import { existsSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Http2Session } from "node:http2";
import fastifyMultipart from "@fastify/multipart";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import "./types";
import { isSeeded, keepDatesCurrent, seed } from "./db/seed";
import { openDatabase } from "./db/schema";
import { Store } from "./db/store";
import { authenticate } from "./lib/auth";
import { ApiError, type Envelope, fail, told } from "./lib/envelope";
import { type Message, type MessageKey, languageOf, message, render } from "./lib/messages";
import { idempotencyHooks } from "./lib/idempotency";
import { ConnectionGuard } from "./lib/connections";
import { Slots } from "./lib/slots";
import { Urls } from "./lib/urls";
import { registerOpenApi } from "./openapi/openapi";
import { addressVerificationRoutes } from "./routes/addressVerification";
import { applicationRoutes } from "./routes/applications";
import { areaRoutes } from "./routes/area";
import { attendanceRoutes } from "./routes/attendance";
import { authRoutes } from "./routes/auth";
import { basicInfoRoutes } from "./routes/basicInfo";
import { deviceKeyRoutes } from "./routes/deviceKey";
import { documentVerificationRoutes } from "./routes/documentVerification";
import { facilitiesRoutes } from "./routes/facilities";
import { fileRoutes } from "./routes/files";
import { geocodeRoutes } from "./routes/geocode";
import { photoRoutes } from "./routes/photos";
import { profileRoutes } from "./routes/profile";
import { schoolRoutes } from "./routes/schools";
import { sendAppIndex, staticAppRoutes } from "./routes/staticApp";
import { contentSecurityPolicy, HSTS, SECURITY_HEADERS } from "./lib/securityHeaders";
import { submissionRoutes } from "./routes/submission";
import { tileRoutes } from "./routes/tiles";
import { DEFAULT_SETTINGS, isTimeZone, type ServerSettings } from "./settings";

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder of the built app (e.g. "dist"); without it only the API, tiles and files are served. */
  staticDir?: string;
  /** Folder for uploaded photos and profile pictures. */
  uploadsDir: string;
  /** Password of the seeded officers (used when the data set is seeded). */
  demoPassword?: string;
  /** Sink of the server's log lines, among them one line per OTP: "OTP for <mobile>: <code>". */
  log?: (line: string) => void;
  /** The server's clock (tests move it). */
  now?: () => Date;
  /** Seed the data set again even when the database holds one. */
  reseed?: boolean;
  /** Prefix of the file links the API hands out; empty gives root-relative links. */
  publicUrl?: string;
  /** PEM certificate and key: serve HTTPS. */
  https?: { cert: Buffer; key: Buffer };
  /** Limits, time-outs and the time zone; unset ones take their defaults. */
  settings?: Partial<ServerSettings>;
}

export const DEFAULT_DEMO_PASSWORD = "demo1234";
const MB = 1024 * 1024;

/** Client faults that the framework reports, worded for the officer. */
const FRAMEWORK_MESSAGES: Record<string, MessageKey> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "unsupportedType",
  FST_ERR_CTP_EMPTY_JSON_BODY: "emptyBody",
  FST_ERR_CTP_INVALID_JSON_BODY: "invalidJson",
  FST_ERR_CTP_BODY_TOO_LARGE: "bodyTooLarge",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "bodyLength",
  FST_INVALID_MULTIPART_CONTENT_TYPE: "sendMultipart",
};

/** A refusal's envelope, its message told in the language the request asks for. */
function refusal(request: FastifyRequest, text: Message): Envelope<never> {
  return fail(render(text, languageOf(request.headers["accept-language"])));
}

/** The demo inspection server: the REST API under /api, files, map tiles and (optionally) the built app. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const settings: ServerSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  if (!isTimeZone(settings.timeZone)) throw new Error(`Unknown time zone "${settings.timeZone}"`);
  const logLine = options.log ?? ((line: string) => console.log(line));
  mkdirSync(options.uploadsDir, { recursive: true });
  const db = openDatabase(options.dbPath, settings.sqliteSynchronous);
  const store = new Store(
    db,
    now,
    resolve(options.uploadsDir),
    new Urls((options.publicUrl ?? "").replace(/\/+$/, "")),
    settings,
  );
  if (options.reseed || !isSeeded(db)) {
    await seed(db, {
      demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      now: now(),
      files: store.files,
      timeZone: settings.timeZone,
    });
  } else {
    keepDatesCurrent(db, now(), settings.timeZone);
  }
  for (const photo of store.files.sweep())
    logLine(`Removed a photo of an unanswered upload: ${photo}`);

  // A connection that sends nothing for `idleTimeoutMs` is closed; headers and whole requests have
  // their own deadlines, checked every second (or sooner when the deadlines are short).
  const deadlines = {
    requestTimeout: settings.requestTimeoutMs,
    headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
    connectionsCheckingInterval: Math.max(
      25,
      Math.min(1000, settings.headersTimeoutMs / 4, settings.requestTimeoutMs / 4),
    ),
  };
  // With TLS, HTTP/2 (HTTP/1.1 still allowed); without, HTTP/1.1. Fastify's types take the two in
  // separate overloads, hence the one type for both.
  const transport = (
    options.https
      ? {
          http2: true,
          https: { ...options.https, allowHTTP1: true, settings: { initialWindowSize: MB } },
          http2SessionTimeout: settings.idleTimeoutMs,
        }
      : { http: deadlines }
  ) as { http?: typeof deadlines };
  const app = Fastify({
    logger: false,
    bodyLimit: MB,
    connectionTimeout: settings.idleTimeoutMs,
    // Between requests on a kept-alive connection, the same silence closes it.
    keepAliveTimeout: settings.idleTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    ...transport,
    // Bodies are checked as sent: no type coercion, no removal of unknown keys, no defaults.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: false,
      },
    },
    frameworkErrors: (error, request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .header("Cache-Control", "no-store")
        .send(refusal(request, message("badRequest", { detail: error.message })));
    },
  }) as unknown as FastifyInstance;

  // The HTTP/1.1 connections of the HTTP/2 server keep the same deadlines.
  if (options.https) {
    Object.assign(app.server, deadlines, { keepAliveTimeout: settings.idleTimeoutMs });
    // HTTP/2's own windows (64 KB) would hold an upload to 64 KB a round trip: 32 KB/s on a link
    // of 2 s. A connection may have 4 MB on its way, each request 1 MB.
    app.server.on("session", (session: Http2Session) => session.setLocalWindowSize(4 * MB));
  }
  new ConnectionGuard(settings).attach(app.server);
  app.decorate("store", store);
  app.decorate("logLine", logLine);
  app.decorate("settings", settings);
  app.decorate("uploadSlots", new Slots(settings.uploadsAtOnce));
  app.decorateRequest("officer", null);
  app.decorateRequest("bearer", null);
  app.decorateRequest("idempotency", null);
  app.addHook("onClose", async () => db.close());

  await app.register(fastifyMultipart, {
    limits: { fileSize: 10 * MB, files: 4, fields: 20, parts: 40 },
  });

  const csp = contentSecurityPolicy(options.staticDir);
  app.addHook("onSend", async (request, reply) => {
    const path = request.url;
    if (path.startsWith("/api/") || path === "/api")
      reply.header("Cache-Control", "no-store").header("Vary", "Accept-Language");
    reply.headers(SECURITY_HEADERS);
    if (options.https) reply.headers(HSTS);
    if (String(reply.getHeader("content-type") ?? "").startsWith("text/html")) {
      reply.header("Content-Security-Policy", csp);
    }
  });

  // Every answer's message in the language the request asks for (English unless Marathi).
  app.addHook("preSerialization", async (request, _reply, payload) =>
    told(payload, languageOf(request.headers["accept-language"])),
  );

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.statusCode).headers(error.headers).send(refusal(request, error.text));
    if (error.validation)
      return reply
        .code(422)
        .send(refusal(request, message("invalidRequest", { detail: error.message })));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code = status === 401 || status === 404 || status === 429 ? status : 422;
      const known = FRAMEWORK_MESSAGES[error.code];
      return reply
        .code(code)
        .send(
          refusal(request, known ? message(known) : message("refused", { detail: error.message })),
        );
    }
    logLine(
      `error: ${request.method} ${request.url.split("?")[0]}: ${error.stack ?? error.message}`,
    );
    return reply.code(500).send(refusal(request, message("internalError")));
  });

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const serveApp = staticDir !== undefined && existsSync(resolve(staticDir, "index.html"));
  app.setNotFoundHandler((request, reply) => {
    if (serveApp && sendAppIndex(request, reply)) return;
    void reply.code(404).send(refusal(request, message("notFound")));
  });

  // Before the routes: the document is built from their schemas as they register.
  await registerOpenApi(app);
  await app.register(
    async (api) => {
      await api.register(authRoutes);
      await api.register(geocodeRoutes);
      await api.register(
        async (inspection) => {
          inspection.addHook("onRequest", authenticate);
          idempotencyHooks(inspection);
          for (const routes of [
            profileRoutes,
            schoolRoutes,
            applicationRoutes,
            submissionRoutes,
            addressVerificationRoutes,
            documentVerificationRoutes,
            basicInfoRoutes,
            attendanceRoutes,
            areaRoutes,
            facilitiesRoutes,
            photoRoutes,
            deviceKeyRoutes,
          ])
            await inspection.register(routes);
        },
        { prefix: "/inspection" },
      );
    },
    { prefix: "/api" },
  );
  await app.register(fileRoutes);
  await app.register(tileRoutes);
  if (serveApp) await staticAppRoutes(app, staticDir);
  return app;
}
