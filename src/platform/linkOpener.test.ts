import { afterEach, describe, expect, it, vi } from "vitest";
import { openLink } from "./linkOpener";

afterEach(() => vi.restoreAllMocks());

/**
 * Leaving out the origin yields deps whose origin is undefined, the state in which a root-relative
 * link has no base to resolve against.
 */
function opener(origin?: string) {
  const open = vi.fn();
  return { open, deps: { open, origin } };
}

describe(openLink, () => {
  it.each([
    {
      name: "an https address",
      link: "https://files.example.org/gr.pdf",
      opened: "https://files.example.org/gr.pdf",
    },
    {
      name: "an http address",
      link: "http://127.0.0.1:8107/files/documents/a.pdf",
      opened: "http://127.0.0.1:8107/files/documents/a.pdf",
    },
    {
      name: "a root-relative address, against the origin given",
      link: "/files/documents/a.pdf",
      opened: "http://127.0.0.1:8107/files/documents/a.pdf",
    },
    {
      name: "an address with blanks around it",
      link: "  https://example.org/a.pdf ",
      opened: "https://example.org/a.pdf",
    },
  ])("opens $name in a new context without access to the app", ({ link, opened }) => {
    // Every row gets the same origin, but only the root-relative one uses it:
    // "/files/documents/a.pdf" gains the host and port, while absolute links keep their own.
    const { open, deps } = opener("http://127.0.0.1:8107");
    expect(openLink(link, deps)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener,noreferrer");
  });

  // Rows fail at different steps. "N/A", "doc.pdf" and "//files.example.org/a.pdf" make the URL
  // constructor throw because no base is passed, whereas "JavaScript:alert(1)" parses, has its
  // scheme lowercased, and is then refused by the scheme set.
  it.each([
    { name: "a script", link: "javascript:alert(document.cookie)" },
    { name: "a script in capitals", link: "JavaScript:alert(1)" },
    { name: "inline data", link: "data:text/html,<script>alert(1)</script>" },
    { name: "a local file", link: "file:///etc/passwd" },
    { name: "a mail address", link: "mailto:office@example.org" },
    { name: "an unreadable link", link: "not a link" },
    { name: "a bare text", link: "N/A" },
    { name: "a bare file name", link: "doc.pdf" },
    { name: "a path relative to the page", link: "files/doc.pdf" },
    { name: "a dotted relative path", link: "./doc.pdf" },
    { name: "an address of another host without scheme", link: "//files.example.org/a.pdf" },
    { name: "a root-relative link without an origin", link: "/files/a.pdf", origin: null },
    { name: "an empty link", link: "" },
    { name: "no link", link: undefined },
    { name: "a null link", link: null },
  ] as { name: string; link: string | null | undefined; origin?: null }[])(
    "opens nothing for $name and logs it",
    ({ link, origin }) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // A null origin in a row means none is passed on; rows without the field still get the local
      // one, so their refusal is not due to a missing base.
      const { open, deps } = opener(origin === null ? undefined : "http://127.0.0.1:8107");
      expect(openLink(link, deps)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      // Both null and undefined are logged as an empty string after the prefix, so the trailing
      // space stays in the expected text.
      expect(error).toHaveBeenCalledWith(`Could not launch ${link ?? ""}`);
    },
  );
});
