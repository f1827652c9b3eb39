/*
 * Drives the facilities wizard through its rendered page, with a repository and hub from the test
 * support in place of the real ones. Tests open the wizard by route, fill text boxes, press
 * buttons and then advance a fake clock, because saves wait in the shared debouncer before
 * reaching the repository. Results are read from the recorded posts, from the highlighted chip and
 * from the controller found in the registry. The debouncer is module state that outlives a wizard,
 * so it is cancelled between tests. Paging through tabController is zero-based, while chip names
 * and step keys count from 1.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPages } from "~/app/AppPages";
import { Repository } from "~/data/Repository";
import { NavigatorView } from "~/platform/navigation/NavigatorView";
import { navigation } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { debounceX } from "./Debounce";
import { FacilitiesController } from "./FacilitiesController";
import {
  APPLICATION_ID,
  StepMemoryRepository,
  buildHub,
  resetWizardState,
} from "~test/support/facilities";

/**
 * The async form also lets promises settle between timers, so a save's follow-up work runs too,
 * and act applies the renders it causes. A call with 0 only lets work that is already due finish.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The hub (a stand-in page holding the fakes), then the wizard opened by its route name. */
async function openWizard(repository = new StepMemoryRepository()) {
  // Both fakes must be in the registry before the route opens, because the FacilitiesController
  // constructor looks them up and starts loading the step list at once.
  const hub = buildHub();
  registry.put(Repository, repository as unknown as Repository);
  registry.put(SchoolInformationController, hub as unknown as SchoolInformationController);
  render(<NavigatorView />);
  act(() => navigation.to(<p>Hub</p>, { name: "/SchoolInformationScreen" }));
  await showWizard();
  return { repository, hub, facilities: registry.find(FacilitiesController) };
}

/** Opens the wizard's route and waits for its first step, built once the strip is drawn. */
async function showWizard() {
  await act(() => navigation.toNamed("/AreaBuildingFacilitiesScreen"));
  await advance(0);
  // Animation frames are not faked in this suite, so the loop waits for real ones. It gives up
  // after 20, and the getByRole after it then fails the test with a clear error instead of
  // hanging.
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  for (let frames = 0; frames < 20 && !wizard().queryByRole("heading", { level: 2 }); frames++)
    await act(async () => {
      await nextFrame();
      await Promise.resolve();
    });
  wizard().getByRole("heading", { level: 2 });
}

/**
 * Queries are limited to the wizard's route element, which keeps text and buttons of other pages
 * out of the results. The element is looked up at each call, so a reopened wizard is found rather
 * than a removed one.
 */
function wizard() {
  return within(
    document.querySelector<HTMLElement>('[data-route="/AreaBuildingFacilitiesScreen"]')!,
  );
}

function fillPage(value: string) {
  for (const field of wizard().getAllByRole("textbox"))
    fireEvent.input(field, { target: { value } });
}

/**
 * Returns a list rather than a single chip, so comparing it with one name also proves that no
 * second chip is marked as current.
 */
function highlightedChip() {
  return wizard()
    .getAllByRole("listitem")
    .filter((chip) => chip.getAttribute("aria-current") === "step")
    .map((chip) => chip.textContent);
}

async function saveAndContinue() {
  fireEvent.click(wizard().getByRole("button", { name: "Save & Continue" }));
  // 4000 ms is the default delay of Debounce, so the waiting save fires exactly at the end of this
  // advance.
  await advance(4000);
}

describe("AreaBuildingFacilitiesScreen", () => {
  // The route's chunk is loaded with the file, not inside the first test's time limit.
  beforeAll(async () => {
    await AppPages.list.find((route) => route.name === "/AreaBuildingFacilitiesScreen")?.load();
  });
  beforeEach(() => {
    // Only the timeout functions are faked. The debounce delay is then under the test's control,
    // while showWizard can still wait for real animation frames.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    resetWizardState();
    navigation.clear();
    // Tests that go back advance by this same 300 ms before they open the wizard again.
    navigation.transitionMs = 300;
    navigation.configure(AppPages.list);
  });
  afterEach(() => {
    // Cancelling comes first: a controller that closes flushes the debouncer, which would send a
    // leftover save during cleanup. It must also happen while the fake clock is installed, since
    // the pending timer belongs to it.
    debounceX.cancel();
    act(() => navigation.clear());
    resetWizardState();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("opens on step 1 under the school's name with the first chip highlighted", async () => {
    await openWizard();
    expect(wizard().getByRole("button", { name: "Zilla Parishad School Wadgaon" })).toBeTruthy();
    expect(
      wizard().getByText(
        "Office- Storeroom- Principal's room Number of classrooms and measurements as per map",
      ),
    ).toBeTruthy();
    expect(highlightedChip()).toEqual(["Step 1"]);
  });

  // The first press at 0 ms is due at 4000, but the second at 2000 cancels it and is due at 6000.
  // The clock therefore stands at 5999 with no post, and one more millisecond sends the only one.
  it("sends one save for two presses within 4 s, 4 s after the second, with the text typed meanwhile", async () => {
    const { repository } = await openWizard();
    fillPage("1");
    fireEvent.click(wizard().getByRole("button", { name: "Save Draft" }));
    await advance(2000);
    fireEvent.input(wizard().getByRole("textbox", { name: "Principal, Number" }), {
      target: { value: "3" },
    });
    fireEvent.click(wizard().getByRole("button", { name: "Save & Continue" }));
    await advance(3999);
    expect(repository.posts).toHaveLength(0);

    await advance(1);
    expect(repository.posts).toHaveLength(1);
    const body = repository.posts[0].body as {
      id: number;
      step_01: Record<string, { number: string; area: string }>;
    };
    expect(body.id).toBe(APPLICATION_ID);
    // The number was retyped between the presses, while the area still holds the "1" from
    // fillPage, so the body carries the later state of the form.
    expect(body.step_01.principal).toEqual({ number: "3", area: "1" });
    expect(
      wizard().getByText(
        "Commode toilet for students with special needs (Child with special need)",
      ),
    ).toBeTruthy();
  });

  it.each([
    {
      step: 3,
      nextTitle: "Separate toilets for girls in hygienic condition with adequate water facility",
      offset: 300,
    },
    { step: 13, nextTitle: "Inspection Officer Remmark", offset: 1300 },
  ])(
    "after Save & Continue on step $step shows the next page, highlights its chip and scrolls to $offset",
    async ({ step, nextTitle, offset }) => {
      const { facilities } = await openWizard();
      // Moving the tab controller directly changes the page but leaves the strip's target alone.
      // The offset checked at the end can therefore only come from the save's own move.
      act(() => facilities.tabController.animateTo(step - 1));
      await advance(0);
      expect(highlightedChip()).toEqual([`Step ${step}`]);
      fillPage("2");
      await saveAndContinue();
      expect(wizard().getByText(nextTitle)).toBeTruthy();
      // The pressed button left with its step; the next step's title has the focus.
      expect(document.activeElement).toBe(wizard().getByRole("heading", { name: nextTitle }));
      expect(facilities.selectIndex).toBe(step);
      expect(highlightedChip()).toEqual([`Step ${step + 1}`]);
      // The target is 100 per page index: saving step 3 shows index 3 and aims at 300, saving step
      // 13 aims at 1300. It is set when the animation starts, so the test need not wait for the
      // scrolling.
      expect(facilities.scrollController.targetOffset).toBe(offset);
    },
  );

  // Every other field is filled, so the one cleared field alone must hold back the save, even
  // after the full delay has passed.
  it("outlines an empty field in red without a message and sends nothing", async () => {
    const { repository } = await openWizard();
    fillPage("1");
    const field = wizard().getByRole("textbox", { name: "Library, Area (sq. m.)" });
    fireEvent.input(field, { target: { value: "" } });
    await saveAndContinue();
    expect(repository.posts).toHaveLength(0);
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(field.className).toContain("ft-field--invalid");
    expect(
      wizard().getByText(
        "Office- Storeroom- Principal's room Number of classrooms and measurements as per map",
      ),
    ).toBeTruthy();
  });

  it("sends a save still waiting when the wizard is closed, and stays on the page", async () => {
    const { repository, facilities } = await openWizard();
    act(() => facilities.tabController.animateTo(4));
    await advance(0);
    fillPage("5");
    fireEvent.click(wizard().getByRole("button", { name: "Save & Continue" }));
    await advance(1000);
    // Back calls close(), which sets closing and then flushes, so the post goes out 1 s after the
    // press instead of 4 s. With closing set, moveToPage returns early and selectIndex stays at 4.
    fireEvent.click(wizard().getByRole("button", { name: "Back" }));
    await advance(0);
    expect(repository.posts.map((p) => p.step)).toEqual(["step-05"]);
    expect(facilities.selectIndex).toBe(4);
    // This passes the moment when the original timer was due. Flushing cleared that timer, so
    // there is no second post, and the hub is still the current page.
    await advance(5000);
    expect(repository.posts).toHaveLength(1);
    expect(navigation.current?.name).toBe("/SchoolInformationScreen");
  });

  describe("a step whose save failed", () => {
    const stepTwoTitle = "Commode toilet for students with special needs (Child with special need)";
    const notSavedChip = () => wizard().queryByRole("button", { name: "Step 2, Not saved" });
    const fieldValues = () =>
      wizard()
        .getAllByRole("textbox")
        .map((f) => (f as HTMLInputElement).value);

    async function failStepTwo(repository: StepMemoryRepository) {
      // An undefined answer counts as a failed save. It stays in force for later saves until a
      // test replaces postAnswer.
      repository.postAnswer = () => undefined;
      const opened = await openWizard(repository);
      act(() => opened.facilities.tabController.animateTo(1));
      await advance(0);
      fillPage("5");
      await saveAndContinue();
      return opened;
    }

    async function reopen() {
      // Going back runs the wizard's back interceptor, and the transition is given its full time
      // before the route is opened again.
      act(() => navigation.back());
      await advance(300);
      await showWizard();
    }

    it("is marked on the strip, shows the officer's answers when selected and sends them again", async () => {
      const repository = new StepMemoryRepository();
      await failStepTwo(repository);
      // The wizard moves on to step 3 although the save of step 2 failed; the mark on the chip is
      // what leads back.
      expect(highlightedChip()).toEqual(["Step 3"]);
      // Only the failed step's chip reacts to a tap.
      expect(wizard().queryByRole("button", { name: /^Step 1/ })).toBeNull();
      fireEvent.click(notSavedChip()!);
      await advance(0);
      expect(wizard().getByText(stepTwoTitle)).toBeTruthy();
      expect(fieldValues()).toEqual(["5", "5"]);

      repository.postAnswer = () => ({ status: true, message: "Saved" });
      fireEvent.click(wizard().getByRole("button", { name: "Save Draft" }));
      await advance(4000);
      // Both attempts are recorded, the failed one and the repeat. Equal bodies show that the kept
      // answers were sent again without being retyped.
      expect(repository.posts.map((p) => p.body.step_02)).toEqual([
        { commode_toilet: { number: "5", details: "5" } },
        { commode_toilet: { number: "5", details: "5" } },
      ]);
      expect(notSavedChip()).toBeNull();
    });

    it("sends a save still waiting for the delay before the selected step is shown", async () => {
      const { repository, facilities } = await failStepTwo(new StepMemoryRepository());
      fillPage("6");
      fireEvent.click(wizard().getByRole("button", { name: "Save & Continue" }));
      await advance(1000);
      // selectStep flushes before it moves, so step 3 is posted at 1 s and the move to index 1
      // comes last. Without the flush, the timer would fire later and take the officer away from
      // step 2.
      fireEvent.click(notSavedChip()!);
      await advance(0);
      expect(repository.posts.map((p) => p.step)).toEqual(["step-02", "step-03"]);
      expect(facilities.selectIndex).toBe(1);
      await advance(5000);
      expect(facilities.selectIndex).toBe(1);
    });

    it("comes back on reopening the wizard, until the server holds other answers", async () => {
      const repository = new StepMemoryRepository();
      await failStepTwo(repository);
      await reopen();
      // A new controller starts at index 0, yet the mark is still there, because failed forms are
      // read from unconfirmedAnswers and not from the controller.
      expect(highlightedChip()).toEqual(["Step 1"]);
      fireEvent.click(notSavedChip()!);
      await advance(0);
      expect(fieldValues()).toEqual(["5", "5"]);

      // Saved meanwhile from elsewhere: the server's answers win and the mark goes.
      repository.saved.set("step_02", { commode_toilet: { number: "1", details: "Indian seat" } });
      await reopen();
      // The mark has to survive this reopening, or the click would have no target. It goes only
      // once step 2 is shown with the server's answers.
      fireEvent.click(notSavedChip()!);
      await advance(0);
      expect(fieldValues()).toEqual(["1", "Indian seat"]);
      expect(notSavedChip()).toBeNull();
    });
  });

  describe("step 14", () => {
    async function openOnStep14(repository = new StepMemoryRepository()) {
      const opened = await openWizard(repository);
      act(() => opened.facilities.tabController.animateTo(13));
      await advance(0);
      return opened;
    }

    it("with an empty remark sends nothing and stays open", async () => {
      const { repository } = await openOnStep14();
      await saveAndContinue();
      expect(repository.posts).toHaveLength(0);
      const remark = wizard().getByRole("textbox", { name: "Remark" });
      expect(remark.getAttribute("aria-invalid")).toBe("true");
      // Read to screen readers only: sighted users see the red outline.
      const message = document.getElementById(remark.getAttribute("aria-describedby") ?? "");
      expect(message?.textContent).toBe("Field must be filled");
      expect(message?.className).toBe("ft-visually-hidden");
      expect(navigation.current?.name).toBe("/AreaBuildingFacilitiesScreen");
    });

    it("closes the wizard 4 s after the press and sends the remark with status 1", async () => {
      const { repository, hub } = await openOnStep14();
      fireEvent.input(wizard().getByRole("textbox", { name: "Remark" }), {
        target: { value: "All good" },
      });
      fireEvent.click(wizard().getByRole("button", { name: "Save & Continue" }));
      // 3900 and 100 add up to the 4000 ms delay, so the wizard is seen open just before the save
      // fires and closed right after it.
      await advance(3900);
      expect(navigation.current?.name).toBe("/AreaBuildingFacilitiesScreen");
      await advance(100);
      expect(navigation.current?.name).toBe("/SchoolInformationScreen");
      expect(repository.posts).toEqual([
        {
          step: "step-14",
          body: { id: APPLICATION_ID, step_14: { remark: "All good" }, status: 1 },
        },
      ]);
      expect(hub.getAllStepCompleteCheck).toHaveBeenCalled();
    });

    // Step 14 closes the wizard even when its save fails, so the typed remark has to outlive the
    // controller. The server still holds "Old remark" at the first reopening, and the kept "New
    // remark" is shown over it.
    it("keeps a remark whose save failed after closing and shows it on reopening, until saved", async () => {
      const repository = new StepMemoryRepository();
      repository.saved.set("step_14", { remark: "Old remark" });
      repository.postAnswer = () => undefined;
      await openOnStep14(repository);
      expect(wizard().getByRole("textbox", { name: "Remark" })).toHaveProperty(
        "value",
        "Old remark",
      );
      fireEvent.input(wizard().getByRole("textbox", { name: "Remark" }), {
        target: { value: "New remark" },
      });
      await saveAndContinue();
      await advance(300);
      expect(navigation.current?.name).toBe("/SchoolInformationScreen");

      repository.postAnswer = () => ({ status: true, message: "Saved" });
      await showWizard();
      // Reopening created another controller, so it is fetched from the registry again; the one
      // from the first opening belongs to the closed wizard.
      act(() => registry.find(FacilitiesController).tabController.animateTo(13));
      await advance(0);
      expect(wizard().getByRole("textbox", { name: "Remark" })).toHaveProperty(
        "value",
        "New remark",
      );
      await saveAndContinue();
      await advance(300);

      // This text differs from both earlier remarks, so finding it in the field proves that it was
      // loaded from the repository.
      repository.saved.set("step_14", { remark: "Saved on the server" });
      await showWizard();
      act(() => registry.find(FacilitiesController).tabController.animateTo(13));
      await advance(0);
      expect(wizard().getByRole("textbox", { name: "Remark" })).toHaveProperty(
        "value",
        "Saved on the server",
      );
    });
  });

  it("reopening starts again on step 1 with fresh controllers", async () => {
    const { facilities } = await openWizard();
    act(() => facilities.tabController.animateTo(6));
    await advance(0);
    act(() => navigation.back());
    await advance(300);
    await showWizard();
    const reopened = registry.find(FacilitiesController);
    // Comparing identity as well as the index rules out an old controller that was merely reset
    // from index 6 to 0.
    expect(reopened).not.toBe(facilities);
    expect(reopened.selectIndex).toBe(0);
    expect(highlightedChip()).toEqual(["Step 1"]);
  });
});
