/*
 * Checks the sign-out notice at its boundaries: 0 gives undefined, so the dialog leaves the
 * paragraph out, 1 the singular sentence, and 12 the plural with its number.
 */
import { unsentNotice } from "./LogoutDialog";

describe(unsentNotice, () => {
  it.each([
    { count: 0, notice: undefined },
    {
      count: 1,
      notice:
        "1 answer is not sent yet. It stays on this phone, encrypted, and is sent when you sign in again.",
    },
    {
      count: 12,
      notice:
        "12 answers are not sent yet. They stay on this phone, encrypted, and are sent when you sign in again.",
    },
  ])("tells of $count answers not sent", ({ count, notice }) => {
    expect(unsentNotice(count)).toBe(notice);
  });
});
