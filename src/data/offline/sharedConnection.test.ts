/*
 * Checks that the function `sharedConnectionOf` returns keeps up with the protocol of the latest
 * API request. A fake observer class stands in for the browser's, so a test decides which resource
 * entries arrive and reads the answer again after each one. The last case passes an observer
 * without resource timing, which must never be started.
 */
import { sharedConnectionOf } from "./sharedConnection";

const API = "https://inspection.example.org/api";

/** A resource-timing observer the test feeds by hand. */
function fakeObserver() {
  // Filled by `observe()` and not by the constructor: `see` reaches only an observer that was
  // started, so without that call the answers below would stay false.
  const observers: ((entries: { name: string; nextHopProtocol: string }[]) => void)[] = [];
  class Observer {
    static supportedEntryTypes = ["resource"];
    constructor(private readonly callback: (list: { getEntries(): unknown[] }) => void) {}
    observe() {
      observers.push((entries) => this.callback({ getEntries: () => entries }));
    }
  }
  const see = (name: string, nextHopProtocol: string) =>
    observers.forEach((observe) => observe([{ name, nextHopProtocol }]));
  return { Observer: Observer as unknown as typeof PerformanceObserver, see };
}

describe(sharedConnectionOf, () => {
  it("follows the protocol of the API's last request whose protocol is known", () => {
    const { Observer, see } = fakeObserver();
    const shares = sharedConnectionOf(API, Observer);
    expect(shares()).toBe(false);

    // The rows build on one another: the tile's true is carried over from the h2 row, and so is
    // the unnamed protocol's, until http/1.1 turns it to false.
    const seen: [string, string, boolean][] = [
      [`${API}/inspection/address-verification`, "h2", true],
      // Another server, or a request whose protocol the browser does not tell, changes nothing.
      ["https://tiles.example.org/1/2/3.png", "http/1.1", true],
      [`${API}/profile`, "", true],
      [`${API}/profile`, "http/1.1", false],
      [`${API}/profile`, "h3", true],
    ];
    for (const [url, protocol, expected] of seen) {
      see(url, protocol);
      expect(shares()).toBe(expected);
    }
  });

  it("says no where the browser has no resource timing", () => {
    const observe = vi.fn();
    const Observer = Object.assign(
      class {
        observe = observe;
      },
      { supportedEntryTypes: ["mark", "measure"] },
    ) as unknown as typeof PerformanceObserver;
    expect(sharedConnectionOf(API, Observer)()).toBe(false);
    expect(observe).not.toHaveBeenCalled();
  });
});
