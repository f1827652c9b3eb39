import { afterEach, describe, expect, it, vi } from "vitest";
import { openLink } from "./linkOpener";

afterEach(() => vi.restoreAllMocks());

function opener(base?: string) {
  const open = vi.fn();
  return { open, deps: { open, base } };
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
      name: "a root-relative address, against the page",
      link: "/files/documents/a.pdf",
      opened: "http://127.0.0.1:8107/files/documents/a.pdf",
    },
    {
      name: "an address with blanks around it",
      link: "  https://example.org/a.pdf ",
      opened: "https://example.org/a.pdf",
    },
  ])("opens $name in a new context without access to the app", ({ link, opened }) => {
    const { open, deps } = opener("http://127.0.0.1:8107/app/");
    expect(openLink(link, deps)).toBe(true);
    expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener,noreferrer");
  });

  it.each([
    { name: "a script", link: "javascript:alert(document.cookie)" },
    { name: "a script in capitals", link: "JavaScript:alert(1)" },
    { name: "inline data", link: "data:text/html,<script>alert(1)</script>" },
    { name: "a local file", link: "file:///etc/passwd" },
    { name: "a mail address", link: "mailto:office@example.org" },
    { name: "an unreadable link without a base", link: "not a link", base: null },
    { name: "an empty link", link: "" },
    { name: "no link", link: undefined },
    { name: "a null link", link: null },
  ] as { name: string; link: string | null | undefined; base?: null }[])(
    "opens nothing for $name and logs it",
    ({ link, base }) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const { open, deps } = opener(base === null ? undefined : "http://127.0.0.1:8107/");
      expect(openLink(link, deps)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(`Could not launch ${link ?? ""}`);
    },
  );
});
