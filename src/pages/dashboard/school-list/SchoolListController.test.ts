/*
 * Drives SchoolListController with a fake repository whose calls stay open until a test answers
 * them, so answers can arrive late, fail or come in the wrong order. A test creates the
 * controller, picks a recorded call, answers it and lets the promises settle before checking the
 * list, spinner, error and toast. The page is set before each test because the constructor reads
 * the day from the route and fetches immediately. Typing tests replace the timeout functions with
 * fake ones; the other tests keep real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  buildSchoolElementJson,
  buildSchoolListJson,
  buildSchoolSchoolJson,
} from "~test/fixtures/records";
import { drafts } from "~/data/drafts";
import { SchoolListModel } from "~/model/SchoolListModel";
import { SharedPref } from "~/platform/session/SharedPref";
import { toast } from "~/platform/toast";
import { SchoolListController } from "./SchoolListController";
import {
  freshPendingRepository,
  settle,
  showPage,
  type PendingCallRepository,
} from "~test/support/schoolList";
import { eventually } from "~test/support/eventually";
import { settleSession } from "~test/support/session";

/** A list answer whose schools carry these UDISE numbers. */
function listOf(...udise: string[]): SchoolListModel {
  // Ids count up from 100 in the order given. Called without numbers, it makes a successful answer
  // with no schools, which differs from the undefined of a failure.
  return SchoolListModel.fromJson(
    buildSchoolListJson(
      udise.map((udise_no, i) =>
        buildSchoolElementJson({ id: 100 + i, school: buildSchoolSchoolJson({ udise_no }) }),
      ),
    ),
  );
}

const shownUdise = (list: SchoolListController) => list.schools.map((s) => s.school.udise_no);

let repository: PendingCallRepository;

beforeEach(() => {
  repository = freshPendingRepository();
  showPage("/SchoolListScreen", "tomorrow");
});

describe(SchoolListController, () => {
  it("fetches the day of its navigation argument once, with the spinner on until the answer", async () => {
    const list = new SchoolListController();
    expect(repository.only("getSchool").args).toEqual(["tomorrow"]);
    expect(list.isLoading).toBe(true);

    repository.only("getSchool").answer(listOf("2712", "2799"));
    await settle();
    expect(list.isLoading).toBe(false);
    expect(shownUdise(list)).toEqual(["2712", "2799"]);
  });

  it("toasts the failure, shows it in place of the list and keeps the spinner off when the fetch fails", async () => {
    const list = new SchoolListController();
    // The fake reports a failed request as undefined, the value the controller's show method tests
    // for.
    repository.only("getSchool").answer(undefined);
    await settle();
    expect(list.isLoading).toBe(false);
    expect(list.schools).toEqual([]);
    // The fake leaves no message of the transport, as a 200 answer without data does.
    expect(toast.message).toBe("Oops something went wrong");
    expect(list.loadError).toBe("Oops something went wrong");

    // Retry: an empty list from the server is no failure.
    void list.getSchoolList();
    // Index 1 is the retry, since the constructor's fetch at index 0 is already answered. A model
    // without schools is still an object, so it counts as a result and clears loadError.
    repository.of("getSchool")[1]!.answer(listOf());
    await settle();
    expect(list.loadError).toBeUndefined();
    expect(list.schoolList?.data.schools).toEqual([]);
  });

  it.each([
    {
      name: "a failed search after a list keeps the list",
      fetched: listOf("2712"),
      searched: undefined,
      error: undefined,
      shown: ["2712"],
    },
    {
      name: "a failed search after a failed fetch keeps the failure",
      fetched: undefined,
      searched: undefined,
      error: "Oops something went wrong",
      shown: [],
    },
    {
      name: "a search answered after a failed fetch replaces the failure",
      fetched: undefined,
      searched: listOf("2799"),
      error: undefined,
      shown: ["2799"],
    },
  ])("$name", async ({ fetched, searched, error, shown }) => {
    // The fetch is answered before the search is sent. In the other order the search would be the
    // latest request and the fetch's answer would be dropped, leaving neither a list nor a failure
    // to start from.
    const list = new SchoolListController();
    repository.only("getSchool").answer(fetched);
    await settle();
    void list.postSearchSchoolList();
    repository.only("postSchoolSearchData").answer(searched);
    await settle();
    // Only a failed fetch with no list shown sets loadError. A failed search leaves it as it was,
    // and a result from either kind of request clears it.
    expect(list.loadError).toBe(error);
    expect(shownUdise(list)).toEqual(shown);
  });

  it("drops the officer's drafts of the schools it finds submitted, and only those", async () => {
    await SharedPref.setUserValue(JSON.stringify({ id: 7 }));
    const draftOf = (applicationId: number) => ({ officerId: 7, applicationId, form: "area" });
    const statuses = ["submitted", "pending", ""];
    for (const id of [100, 101, 102]) await drafts.keep(draftOf(id), { total: "120" });
    // The instance is not needed: its constructor sends the fetch that is answered below with the
    // three statuses.
    new SchoolListController();
    const schools = statuses.map((inspection_status, i) =>
      buildSchoolElementJson({ id: 100 + i, inspection_status }),
    );
    repository.only("getSchool").answer(SchoolListModel.fromJson(buildSchoolListJson(schools)));

    // The controller does not wait for the drafts to be dropped, so the test polls. Checking the
    // other two only after this one has gone gives a wrong deletion the chance to show.
    await eventually(async () => expect(await drafts.read(draftOf(100))).toBeUndefined());
    for (const id of [101, 102]) expect(await drafts.read(draftOf(id))).toEqual({ total: "120" });
    // Removes what the test kept, so that these drafts do not reach later tests.
    for (const id of [101, 102]) await drafts.drop(draftOf(id));
    await settleSession();
  });

  describe("search", () => {
    // Only these two functions are faked, as the search delay uses nothing else; the rest of the
    // clock stays real.
    beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
    afterEach(() => vi.useRealTimers());

    const searches = () => repository.of("postSchoolSearchData").map((call) => call.args[0]);

    // Keystrokes fall at 0, 600, 1200 and 1800 ms, each restarting the timer before its 1000 ms
    // are up. The loop ends at 2400 and the last timer is due at 2800, so 399 ms more sends
    // nothing and one further millisecond sends the search.
    it("sends one search a second after the last of several quick keystrokes", async () => {
      const list = new SchoolListController();
      for (const text of ["2", "27", "271", "2712"]) {
        list.textChanged(text);
        await vi.advanceTimersByTimeAsync(600);
      }
      expect(searches()).toEqual([]);
      await vi.advanceTimersByTimeAsync(399);
      expect(searches()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(searches()).toEqual([{ day: "tomorrow", keyword: "2712" }]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(searches()).toHaveLength(1);
    });

    it.each([
      { name: "before any typing sends keyword null", typed: undefined, keyword: null },
      { name: "after clearing the field sends an empty keyword", typed: "", keyword: "" },
    ])("the icon $name", async ({ typed, keyword }) => {
      // The controller replaces only an undefined keyword with null, so a cleared field still
      // sends its empty text. In that case the timed search for "27" has already gone out, hence
      // the check of the last call alone.
      const list = new SchoolListController();
      if (typed !== undefined) {
        list.textChanged("27");
        await vi.advanceTimersByTimeAsync(1000);
        list.textChanged(typed);
      }
      void list.postSearchSchoolList();
      expect(searches().at(-1)).toEqual({ day: "tomorrow", keyword });
    });

    // Searching by the icon leaves the timer running, so the same keyword goes out twice: at once,
    // and again at 1000 ms.
    it("sends the timed search too after an icon search within the second", async () => {
      const list = new SchoolListController();
      list.textChanged("27");
      void list.postSearchSchoolList();
      await vi.advanceTimersByTimeAsync(1000);
      expect(searches()).toEqual([
        { day: "tomorrow", keyword: "27" },
        { day: "tomorrow", keyword: "27" },
      ]);
    });

    it("sends no timed search once the list is closed", async () => {
      const list = new SchoolListController();
      list.textChanged("27");
      list.onClose();
      await vi.advanceTimersByTimeAsync(2000);
      expect(searches()).toEqual([]);
    });
  });

  describe("overlapping requests", () => {
    // The fetch is request 1, the older search 2 and the newer one 3. The late answer carries 2
    // while the latest is 3, so it is ignored.
    it("shows the answer to the latest search when an older one arrives last", async () => {
      const list = new SchoolListController();
      repository.only("getSchool").answer(listOf("2712", "2799", "3100"));
      await settle();
      list.textChanged("27");
      void list.postSearchSchoolList();
      list.textChanged("2712");
      void list.postSearchSchoolList();
      const [older, newer] = repository.of("postSchoolSearchData");

      newer.answer(listOf("2712"));
      await settle();
      older.answer(listOf("2712", "2799"));
      await settle();
      expect(shownUdise(list)).toEqual(["2712"]);
      // Timers are real here, and the last textChanged left one pending; closing the list stops it
      // from sending a search after the test.
      list.onClose();
    });

    // The spinner has its own count of fetches. The overtaken fetch may neither toast nor change
    // the list, yet as the latest fetch it must still turn the spinner off.
    it("drops a stale failure: no toast for an answer already overtaken", async () => {
      const list = new SchoolListController();
      void list.postSearchSchoolList();
      const [fetch] = repository.of("getSchool");
      const [search] = repository.of("postSchoolSearchData");
      search.answer(listOf("2712"));
      await settle();
      fetch.answer(undefined);
      await settle();
      expect(toast.message).toBeUndefined();
      expect(shownUdise(list)).toEqual(["2712"]);
      expect(list.isLoading).toBe(false);
    });

    it("keeps the spinner until the latest of two fetches ends, and shows its answer", async () => {
      const list = new SchoolListController();
      void list.getSchoolList();
      const [first, second] = repository.of("getSchool");
      second.answer(listOf("3100"));
      await settle();
      expect(list.isLoading).toBe(false);
      first.answer(listOf("2712"));
      await settle();
      expect(shownUdise(list)).toEqual(["3100"]);

      // Two more fetches are opened and only the earlier is answered. It is the third fetch while
      // the latest is the fourth, so the spinner stays on and the list keeps "3100".
      void list.getSchoolList();
      const third = repository.of("getSchool")[2];
      void list.getSchoolList();
      third.answer(listOf("2712"));
      await settle();
      expect(list.isLoading).toBe(true);
      expect(shownUdise(list)).toEqual(["3100"]);
    });
  });
});
