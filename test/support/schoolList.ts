/** Shared set-up of the school list and hub tests: a repository whose answers the test releases. */
import { createElement } from "react";
import { Repository } from "~/data/Repository";
import { navigation, type RouteCall } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";

/** One call the fake repository received; `answer` releases its result. */
export interface Call {
  method: string;
  args: unknown[];
  answer: (result: unknown) => void;
}

/** Stands in for `Repository`: records each call and keeps it pending until the test answers it. */
export class PendingCallRepository {
  readonly calls: Call[] = [];

  getSchool = (day: string) => this.record("getSchool", [day]);
  postSchoolSearchData = (body: unknown) => this.record("postSchoolSearchData", [body]);
  getAllApplicationCheck = (id: number) => this.record("getAllApplicationCheck", [id]);
  getApplicationData = (id: number) => this.record("getApplicationData", [id]);
  postFinalSubmission = (body: unknown) => this.record("postFinalSubmission", [body]);
  finalSubmissionByOtp = (body: unknown) => this.record("finalSubmissionByOtp", [body]);

  /** The calls of one method, oldest first. */
  of(method: string): Call[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The only call of `method`; fails when there is none or more than one. */
  only(method: string): Call {
    const calls = this.of(method);
    if (calls.length !== 1) throw new Error(`${method}: expected one call, got ${calls.length}`);
    return calls[0];
  }

  private record(method: string, args: unknown[]): Promise<never> {
    return new Promise((resolve) => {
      this.calls.push({ method, args, answer: (result) => resolve(result as never) });
    });
  }
}

/** Empties registry, navigator and toast, and registers a fresh fake repository. */
export function freshPendingRepository(): PendingCallRepository {
  registry.reset();
  navigation.clear();
  navigation.transitionMs = 0;
  toast.cancel();
  const repository = new PendingCallRepository();
  registry.put(Repository, repository as unknown as Repository);
  return repository;
}

/** Pushes a blank page for a named route, as the screens' controllers are created on their route. */
export function showPage(...call: RouteCall): void {
  navigation.to(createElement("div"), { call });
}

/** Lets answered calls resume (their `await`s and the state changes after them). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The props of the dialog on top of the navigator, or undefined when no dialog is open. */
export function topDialogProps(): Record<string, unknown> | undefined {
  const top = navigation.current;
  if (top?.kind !== "dialog" || typeof top.element !== "function") return undefined;
  const content = top.element() as { props?: Record<string, unknown> } | null;
  return content?.props;
}

/** Presses "Continue" of the dialog on top: as its button does, it closes that dialog, then goes on. */
export function pressContinue(): void {
  const top = navigation.current;
  const onContinue = topDialogProps()?.onContinue;
  if (!top || typeof onContinue !== "function") throw new Error("no dialog with Continue is open");
  navigation.close(top.id);
  (onContinue as () => void)();
}
