/*
 * Builds the OpenAPI document from the routes as they register, and serves it as JSON and as a
 * browsable page. `registerOpenApi` installs the swagger plugin, which passes each route through
 * `describeRoute`; that joins the route's own schemas to its endpoint entry, where the summary,
 * payload and extra refusals come from. The collected paths are then reshaped as a whole, steps
 * first and same-shaped paths second. The shared schemas are registered by `$id`, which is what
 * the `$ref`s in the response schemas point to.
 */
import fastifySwagger from "@fastify/swagger";
import fastifySwaggerUi from "@fastify/swagger-ui";
import type { FastifyInstance, FastifySchema } from "fastify";
import { PATH_PARAMETERS, endpointOf } from "./endpoints";
import { REFUSALS, SHARED, envelope } from "./responses";
import { mergeSameTemplates } from "./paths";
import { mergeStepRoutes } from "./steps";

export const OPENAPI_PATH = "/api/openapi.json";
export const DOCS_PREFIX = "/api/docs";

const DESCRIPTION = `The REST interface of the inspection server that the app speaks to; the demo server is one
implementation of it. Every answer is a JSON envelope: \`status\` (whether the request was carried
out), \`message\` (a text for the officer) and \`data\` (the payload, where the endpoint has one). A
success has the status 200; a refusal has its own status and \`status\` false, and for 302, 400, 404
and 422 the app shows its \`message\` to the officer. Every request under /api/inspection carries
the token of the sign-in as a bearer token. A POST under /api/inspection (but the password change) may carry an
\`Idempotency-Key\`: the first request with a key is carried out and its answer kept for 24 hours;
a repeat with the same body gets that answer (with \`Idempotent-Replayed: true\`) and changes
nothing, and the same key with another body is refused with 422. A 429 carries \`Retry-After\`, and
so does a 503 of an upload that found no place free in time (send it again after that many
seconds). Every \`message\` is in English, or in Marathi when the request's \`Accept-Language\`
prefers Marathi (\`mr\`, \`mr-IN\`) to English; the texts are the server's own, one table of both.`;

/** The optional header of a signed-in POST that makes a repeat harmless. */
const IDEMPOTENCY_HEADERS = {
  type: "object",
  properties: {
    "Idempotency-Key": {
      type: "string",
      description: "A random id made once per answer (e.g. a UUID); resent unchanged on a retry",
    },
  },
};

type Route = { schema?: FastifySchema; url: string; route: { method: string | string[] } };

/** The document of one route: its request schemas as the route checks them, and what it answers. */
function describeRoute({ schema = {}, url, route }: Route): { schema: FastifySchema; url: string } {
  // A route may list several methods; the first that is not HEAD selects the endpoint, so ["HEAD",
  // "GET"] gives GET. A route with HEAD alone falls back to GET.
  const method = ([] as string[]).concat(route.method).find((m) => m !== "HEAD") ?? "GET";
  const endpoint = endpointOf(method, url);
  // A route without an endpoint entry is left out of the document; it still answers requests.
  if (!endpoint) return { schema: { ...schema, hide: true }, url };
  const authenticated = url.startsWith("/api/inspection/");
  // A signed-in endpoint with refusals [404] gets 400, 401, 404, 422 and 500. The set below drops
  // a status listed twice. Each status used here needs an entry in `REFUSALS`, since the lookup
  // asserts that one exists.
  const statuses = [400, ...(authenticated ? [401] : []), ...(endpoint.refusals ?? []), 422, 500];
  const refusals = Object.fromEntries(
    [...new Set(statuses)].sort((a, b) => a - b).map((status) => [status, REFUSALS[status]!]),
  );
  // The route's own `response` is spread last, so it wins over a generated entry for the same
  // status.
  const described: Record<string, unknown> = {
    ...schema,
    operationId: endpoint.operationId,
    summary: endpoint.summary,
    tags: [endpoint.tag],
    response: { 200: envelope(endpoint.data), ...refusals, ...(schema.response as object) },
  };
  // An empty list states that the operation needs no sign-in.
  described.security = authenticated ? [{ bearerAuth: [] }] : [];
  // Only an explicit `false` in the route's config opts out; a missing config or setting counts as
  // idempotent.
  const idempotent =
    (route as { config?: { idempotency?: unknown } }).config?.idempotency !== false;
  if (authenticated && method === "POST" && idempotent && !schema.headers)
    described.headers = IDEMPOTENCY_HEADERS;
  // "/x/:id/:category" gives ["id", "category"]. The names fill in `params` only where the route
  // declares none, and a name without an entry in `PATH_PARAMETERS` becomes a plain string.
  const names = [...url.matchAll(/:(\w+)/g)].map((match) => match[1]!);
  if (names.length && !schema.params)
    described.params = {
      type: "object",
      required: names,
      properties: Object.fromEntries(
        names.map((name) => [name, PATH_PARAMETERS[name] ?? { type: "string" }]),
      ),
    };
  // The multipart form replaces any body schema spread in from the route.
  if (endpoint.form) {
    described.consumes = ["multipart/form-data"];
    described.body = endpoint.form;
  }
  return { schema: described as FastifySchema, url };
}

/**
 * The OpenAPI 3.1 document of the API, built from the routes' own schemas as they register:
 * served at /api/openapi.json and shown at /api/docs. Register before the routes.
 */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: "3.1.0",
      info: { title: "Velmora School Inspection API", version: "1.0.0", description: DESCRIPTION },
      servers: [{ url: "/", description: "The server that serves this document" }],
      tags: [
        { name: "account", description: "Sign-in, password recovery and the profile" },
        { name: "dashboard", description: "The home page's counts" },
        { name: "schools", description: "The school lists and one application" },
        { name: "sections", description: "The verification sections of an application" },
        { name: "facilities", description: "The fourteen steps of the facilities wizard" },
        { name: "photos", description: "Geotagged photos by category" },
        { name: "submission", description: "The final submission, confirmed by OTP" },
      ],
      components: {
        securitySchemes: {
          bearerAuth: { type: "http", scheme: "bearer", description: "The `token` of the sign-in" },
        },
      },
    },
    refResolver: {
      // Names a shared schema by its `$id`, such as "User", instead of a numbered "def-0".
      buildLocalReference: (json, _base, _fragment, i) => String(json.$id ?? `def-${i}`),
    },
    transform: describeRoute as never,
    // The step merge matches paths that end in a literal `{id}`, so it runs before the merge that
    // may rename parameters.
    transformObject: (documents) =>
      mergeSameTemplates(
        mergeStepRoutes("openapiObject" in documents ? documents.openapiObject : {}),
      ) as never,
  });
  for (const schema of SHARED) app.addSchema(schema);
  // The document is requested inside the handler, so it is read after the routes have registered.
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
  await app.register(fastifySwaggerUi, {
    routePrefix: DOCS_PREFIX,
    uiConfig: { docExpansion: "list", defaultModelsExpandDepth: 0 },
  });
}
