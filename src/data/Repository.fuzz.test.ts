/*
 * Feeds the endpoint methods randomly damaged answers and checks that they resolve to a plain
 * object or undefined. Each endpoint gets its own seeded generator, which drives the status, the
 * kind of reply and the damage done to the fixtures, so a failing run can be repeated from its
 * seed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "~/platform/registry";
import { localServerForFile, type Reply } from "~test/support/localServer";
import { endpointIndex } from "~test/support/endpointIndex";
import { keysOf, mutate, randomJson, seeded, type Random } from "~test/support/randomJson";
import {
  buildActivityCountJson,
  buildApplicationDetailsJson,
  buildAttachedImagesJson,
  buildSchoolListJson,
  buildStepListJson,
  buildUserModelJson,
} from "~test/fixtures/records";
import { Repository } from "./Repository";

const server = localServerForFile();

beforeEach(() => {
  registry.reset();
  server.reset();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const bodies = [
  buildUserModelJson(),
  buildActivityCountJson(),
  buildSchoolListJson(),
  buildApplicationDetailsJson(),
  buildStepListJson(),
  buildAttachedImagesJson(),
];
const keys = bodies.flatMap((body) => keysOf(body));
const statuses = [200, 200, 200, 200, 201, 204, 302, 400, 401, 404, 422, 500, 503];

function randomReply(random: Random): Reply {
  const status = statuses[Math.floor(random() * statuses.length)];
  // One roll picks the kind of reply through cumulative limits: 5% hang up, 10% are plain text, 5%
  // broken JSON and 80% JSON. A roll of 0.12 passes the first limit and gives text.
  const roll = random();
  if (roll < 0.05) return { hangUp: true };
  if (roll < 0.15) return { status, text: random() < 0.5 ? "<html>oops</html>" : "" };
  // The JSON content type sends this text into `parseJson`, whose catch hands the raw string on.
  if (roll < 0.2)
    return { status, text: "{not json", headers: { "content-type": "application/json" } };
  const fixture = bodies[Math.floor(random() * bodies.length)] ?? {};
  return { status, json: random() < 0.3 ? randomJson(random, keys) : mutate(random, fixture) };
}

describe("Repository on random answers", () => {
  it.each(endpointIndex.map(([name, call], index) => ({ name, call, seed: 7000 + index })))(
    "$name never throws and gives a record or nothing",
    async ({ call, seed }) => {
      const random = seeded(seed);
      const repo = new Repository({ baseUrl: server.baseUrl });
      for (let run = 0; run < 25; run++) {
        const reply = randomReply(random);
        server.respond = () => reply;
        // The rethrow adds seed and run number, as a bare rejection would not tell which of the 25
        // replies caused it.
        const result = await call(repo).catch((error: unknown) => {
          throw new Error(`seed ${seed} run ${run} threw: ${String(error)}`);
        });
        expect(
          result === undefined ||
            (typeof result === "object" && result !== null && !Array.isArray(result)),
        ).toBe(true);
      }
      expect(server.requests).toHaveLength(25);
    },
  );
});
