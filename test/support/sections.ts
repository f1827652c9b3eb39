/** Shared set-up of the section controllers' tests: a real local server and a stand-in hub. */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { FakeHub } from "./fakeHub";
import { LocalServer } from "./localServer";
import { topDialogProps } from "./schoolList";
import { buildApplicationDetailsJson } from "~test/fixtures/records";
import { Repository } from "~/data/Repository";
import type { JsonObject } from "~/model/Json";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";

export interface SectionTestKit {
  server: LocalServer;
  hub: FakeHub;
}

/**
 * Registers a fresh repository on the local server and a fresh hub (with the fixture's details)
 * before each test; the kit's fields are replaced each time.
 */
export function setUpSectionTests(
  details: JsonObject | undefined = buildApplicationDetailsJson(),
): SectionTestKit {
  const kit = {} as SectionTestKit;
  beforeAll(async () => {
    kit.server = await LocalServer.start();
  });
  afterAll(() => kit.server.close());
  beforeEach(() => {
    registry.reset();
    navigation.clear();
    toast.cancel();
    kit.server.reset();
    kit.hub = new FakeHub(37, details);
    registry.put(Repository, new Repository({ baseUrl: kit.server.baseUrl }));
    registry.put(SchoolInformationController, kit.hub as unknown as SchoolInformationController);
  });
  return kit;
}

/** The JSON body of the last request the server received. */
export function lastBody(server: LocalServer): unknown {
  const request = server.last;
  if (!request) throw new Error("no request received");
  return JSON.parse(request.body.toString("utf8"));
}

/** The message of the success dialog on top of the navigator, or undefined when none is open. */
export function successDialogMessage(): string | undefined {
  const message = topDialogProps()?.message;
  return typeof message === "string" ? message : undefined;
}
