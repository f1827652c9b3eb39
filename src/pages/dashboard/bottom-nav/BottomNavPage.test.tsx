/*
 * Renders the dashboard with its real pages against a local server, in three settings: inside the
 * sign-in gate, alone after its binding has run, and in the navigator for the back button. The
 * pages stay mounted and are hidden rather than removed, so visibility is tested with `shown`, not
 * by looking for an element. Tests wait for `dashboardLoaded` before they go on, as late answers
 * would otherwise update the page under them. Registry, navigation stack, session and server are
 * shared and are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Repository } from "~/data/Repository";
import { localServerForFile } from "~test/support/localServer";
import { settleSession } from "~test/support/session";
import { buildActivityCountJson, buildUserJson } from "~test/fixtures/records";
import { NavigatorView } from "~/platform/navigation/NavigatorView";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { keyAuthtoken, SharedPref } from "~/platform/session/SharedPref";
import { toast } from "~/platform/toast";
import { AuthMiddleware } from "~/pages/middleware/AuthMiddleware";
import { HomeController } from "~/pages/dashboard/home-page/HomeController";
import { BottomNavBinding } from "./BottomNavBinding";
import { BottomNavController } from "./BottomNavController";
import { BottomNavPage, exitHint } from "./BottomNavPage";

const server = localServerForFile();

/** Whether no hidden page holds the element. */
const shown = (element: HTMLElement) => element.closest("[hidden]") === null;
const countRequests = () =>
  server.paths().filter((path) => path === "/inspection/activities").length;

/**
 * Waits until the dashboard shows what its pages load: today's count on the home page and the
 * officer on each of its three pages, so that no answer updates it after the test's waits.
 */
async function dashboardLoaded(today: string): Promise<void> {
  await screen.findByText(today);
  // Text queries also match inside hidden pages, so the name is found three times although one
  // page shows.
  await waitFor(() => expect(screen.getAllByText("Asha Patil")).toHaveLength(3));
}

/**
 * Answers the counts, today's one higher at each load. The first answer waits for `release()`:
 * the gate builds the dashboard in a transition, whose effects React may run in a later task, so
 * a test releases it once the dashboard shows and then waits for the count, which renders only
 * after those effects ran.
 */
function holdFirstCounts(): { release: () => void } {
  // The promise runs its callback at once, so `release` is assigned before the function returns.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The order of the two properties below matters. `json` reads `loads` before `heldUntil` raises
  // it: the first load gives 5 + 0 = 5 and is held, the second gives 5 + 1 = 6 and is not.
  // Swapped, the first count would be 6.
  let loads = 0;
  server.respond = ({ url }) =>
    url.endsWith("/inspection/activities")
      ? {
          json: buildActivityCountJson({ data: { yesterday: 3, today: 5 + loads, tomorrow: 0 } }),
          heldUntil: loads++ === 0 ? released : undefined,
        }
      : { json: { status: true } };
  return { release };
}

describe("BottomNavPage", () => {
  beforeEach(async () => {
    await settleSession();
    registry.reset();
    navigation.clear();
    navigation.transitionMs = 0;
    server.reset();
    server.respond = ({ url }) =>
      url.endsWith("/inspection/activities")
        ? { json: buildActivityCountJson() }
        : { json: { status: true } };
    toast.cancel();
    registry.put(Repository, new Repository({ baseUrl: server.baseUrl }));
    // Only the user is stored here; tests that render the gate add the token themselves.
    await SharedPref.setUserValue(JSON.stringify(buildUserJson()));
  });
  afterEach(() => vi.useRealTimers());

  it("works inside the sign-in gate, which has no binding, and switches pages only by its buttons", async () => {
    const counts = holdFirstCounts();
    await SharedPref.setValue("tok-123");
    render(<AuthMiddleware />);
    expect(await screen.findByText("Daily Activities")).toBeTruthy();
    // No binding has run in this test, so rendering the page must have registered the controller.
    expect(registry.isRegistered(BottomNavController)).toBe(true);
    counts.release();
    await dashboardLoaded("5");
    // One request means that building the dashboard loaded the counts once, not once per render.
    expect(countRequests()).toBe(1);

    const profileButton = screen.getByRole("button", { name: "Profile Dashboard" });
    fireEvent.click(profileButton);
    expect(shown(screen.getByText("Profile details"))).toBe(true);
    expect(shown(screen.getByText("Daily Activities"))).toBe(false);
    expect(profileButton.getAttribute("aria-current")).toBe("page");

    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    expect(shown(screen.getByText("Daily Activities"))).toBe(true);
    expect(shown(screen.getByText("Profile details"))).toBe(false);
    // The home page marks no button as current, unlike the profile page above.
    expect(screen.queryAllByRole("button", { current: "page" })).toHaveLength(0);
    // Home loads the counts again.
    await screen.findByText("6");
    expect(countRequests()).toBe(2);
  });

  it("builds the home page's bar and card first, its tiles after a frame, the other tabs after that", async () => {
    new BottomNavBinding().dependencies();
    render(<BottomNavPage />);
    // Nothing is awaited between `render` and these three checks, so they see the first build
    // only. An await before them could let the tiles in.
    expect(screen.getByRole("heading", { level: 1 })).toBeTruthy();
    expect(screen.queryByText("Daily Activities")).toBeNull();
    expect(screen.queryByText("Profile details")).toBeNull();
    await screen.findByText("Daily Activities");
    await dashboardLoaded("5");
    expect(shown(screen.getByText("Profile details"))).toBe(false);
  });

  it("uses the controllers the route's binding registered", async () => {
    new BottomNavBinding().dependencies();
    // Taken before rendering, so that they can be compared with what the page uses.
    const bound = [registry.find(BottomNavController), registry.find(HomeController)] as const;
    render(<BottomNavPage />);
    await dashboardLoaded("5");
    fireEvent.click(screen.getByRole("button", { name: "Edit Profile" }));
    // Had the page built a second controller, the click would have changed that one and left this
    // index at 0.
    expect(bound[0].tabIndex).toBe(1);
    expect([registry.find(BottomNavController), registry.find(HomeController)]).toEqual(bound);
  });

  // Times are in milliseconds after opening, and the 2 s run from the opening or from the last
  // press. 1500 lies within them and leaves. 2500 is too late and shows the toast; 4000 comes 1500
  // after it and leaves, while 5500 comes 3000 after it and shows the toast again.
  it.each([
    {
      name: "a press within 2 s of opening leaves at once",
      presses: [1500],
      toasts: 0,
      exits: true,
    },
    {
      name: "two presses 1.5 s apart leave after one toast",
      presses: [2500, 4000],
      toasts: 1,
      exits: true,
    },
    {
      name: "two presses 3 s apart both show the toast",
      presses: [2500, 5500],
      toasts: 2,
      exits: false,
    },
  ])("back button: $name", async ({ presses, toasts, exits }) => {
    // Only `Date` is faked: the waits and the server still need real timers. The clock now stands
    // still until `setSystemTime`, so the time spent loading does not count towards the 2 s.
    vi.useFakeTimers({ toFake: ["Date"] });
    const opened = Date.now();
    const exitApp = vi.fn();
    navigation.exitApp = exitApp;
    const show = vi.spyOn(toast, "show");
    render(<NavigatorView />);
    act(() => navigation.to(<BottomNavPage />));
    await dashboardLoaded("5");

    for (const at of presses) {
      vi.setSystemTime(opened + at);
      act(() => navigation.handleSystemBack());
    }
    // Only the exit hint is counted, so other toasts cannot disturb the number.
    expect(show.mock.calls.filter(([text]) => text === exitHint)).toHaveLength(toasts);
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    // Leaving goes through `exitApp`; the dashboard itself is never taken off the stack.
    expect(navigation.stack).toHaveLength(1);
    // Restored by hand, because `afterEach` here only brings back the real timers.
    show.mockRestore();
  });

  it("shows the dashboard after a restart with a stored token", async () => {
    await SharedPref.setValue("tok-123");
    // With the cache dropped, the token has to come from storage, as it would after a restart.
    SharedPref.forgetCache();
    expect(await SharedPref.getValue(keyAuthtoken)).toBe("tok-123");
    const counts = holdFirstCounts();
    render(<AuthMiddleware />);
    expect(await screen.findByText("Daily Activities")).toBeTruthy();
    counts.release();
    await dashboardLoaded("5");
  });
});
