/**
 * The server registers each facilities step as a route of its own; the document shows them as the
 * app calls them: one GET /api/inspection/facilities/{step}/{id} and one POST
 * /api/inspection/facilities/{step}, the step key a parameter and each step's answers a choice.
 */
type Json = Record<string, unknown>;

const GET_PATH = /^\/api\/inspection\/facilities\/step_(\d{2})\/\{id\}$/;
const POST_PATH = /^\/api\/inspection\/facilities\/step-(\d{2})$/;

function stepParameter(keys: string[], separator: string): Json {
  return {
    name: "step",
    in: "path",
    required: true,
    description: `The step key, "step${separator}01" to "step${separator}14"`,
    schema: { type: "string", enum: keys },
  };
}

/** A step's answers without the null of "nothing saved yet", which the merged choice adds once. */
function answersOf(envelope: Json): Json[] {
  const data = (envelope.properties as Json).data as Json;
  const choices = (data.anyOf as Json[] | undefined) ?? [data];
  return choices.filter((choice) => choice.type !== "null");
}

/** The schemas without repeats (steps that share their answers give the same one). */
function distinct(schemas: Json[]): Json[] {
  const seen = new Set<string>();
  return schemas.filter((schema) => {
    const text = JSON.stringify(schema);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** The operation of the first step, with the answers of every step as a choice. */
function merged(
  operations: Json[],
  keys: string[],
  separator: string,
  part: "request" | "response",
): Json {
  const first = structuredClone(operations[0]!);
  const mediaOf = (operation: Json): Json | undefined =>
    part === "request"
      ? (((operation.requestBody as Json | undefined)?.content as Json | undefined)?.[
          "application/json"
        ] as Json)
      : ((((operation.responses as Json)["200"] as Json).content as Json)[
          "application/json"
        ] as Json);
  const schemas = operations.map((operation) => (mediaOf(operation) as Json).schema as Json);
  const media = mediaOf(first)!;
  if (part === "request") media.schema = { oneOf: distinct(schemas) };
  else {
    // Every step answers with the same envelope; only `data` differs. Steps 3 and 4 share their
    // answers, so `data` is a choice of any of them, not of exactly one.
    const envelope = schemas[0]!;
    const properties = envelope.properties as Json;
    media.schema = {
      ...envelope,
      properties: {
        ...properties,
        data: { anyOf: distinct([...schemas.flatMap(answersOf), { type: "null" }]) },
      },
    };
  }
  const others = ((first.parameters as Json[] | undefined) ?? []).filter((p) => p.name !== "step");
  first.parameters = [stepParameter(keys, separator), ...others];
  return first;
}

export function mergeStepRoutes(document: Json): Json {
  const paths = document.paths as Record<string, Json>;
  const result: Record<string, Json> = {};
  const gets: { key: string; operation: Json }[] = [];
  const posts: { key: string; operation: Json }[] = [];
  for (const [path, item] of Object.entries(paths)) {
    const get = GET_PATH.exec(path);
    const post = POST_PATH.exec(path);
    if (get) {
      if (gets.length === 0) result["/api/inspection/facilities/{step}/{id}"] = {};
      gets.push({ key: `step_${get[1]}`, operation: item.get as Json });
    } else if (post) {
      if (posts.length === 0) result["/api/inspection/facilities/{step}"] = {};
      posts.push({ key: `step-${post[1]}`, operation: item.post as Json });
    } else result[path] = item;
  }
  if (gets.length)
    result["/api/inspection/facilities/{step}/{id}"] = {
      get: merged(
        gets.map((g) => g.operation),
        gets.map((g) => g.key),
        "_",
        "response",
      ),
    };
  if (posts.length)
    result["/api/inspection/facilities/{step}"] = {
      post: merged(
        posts.map((p) => p.operation),
        posts.map((p) => p.key),
        "-",
        "request",
      ),
    };
  return { ...document, paths: result };
}
