/*
 * Pins down which colour literals `argbColor` reads and what it falls back to.
 */
import { describe, expect, it } from "vitest";
import { argbColor } from "./chipColor";

describe("argbColor", () => {
  // The decimal 4279999621 equals 0xFF1B9C85, hence the same result. Alpha 0x80 is 128 / 255,
  // rounded to 0.502, while full alpha gives the short `rgb()` form. In 0x1FF1B9C85 the leading 1
  // lies above bit 31 and is dropped. The unreadable literals, `#1B9C85` among them, have to match
  // as a whole or they become white.
  it.each([
    { name: "hexadecimal with 0x", literal: "0xFF1B9C85", css: "rgb(27, 156, 133)" },
    { name: "upper-case prefix", literal: "0XFF21C6FB", css: "rgb(33, 198, 251)" },
    { name: "decimal", literal: "4279999621", css: "rgb(27, 156, 133)" },
    { name: "translucent", literal: "0x801B9C85", css: "rgba(27, 156, 133, 0.502)" },
    { name: "transparent decimal", literal: "0", css: "rgba(0, 0, 0, 0)" },
    { name: "surrounding spaces", literal: " 0xFF000000 ", css: "rgb(0, 0, 0)" },
    {
      name: "wider than 32 bits keeps the low bits",
      literal: "0x1FF1B9C85",
      css: "rgb(27, 156, 133)",
    },
    { name: "absent", literal: undefined, css: "rgb(255, 255, 255)" },
    { name: "empty", literal: "", css: "rgb(255, 255, 255)" },
    { name: "a colour name", literal: "green", css: "rgb(255, 255, 255)" },
    { name: "CSS hex", literal: "#1B9C85", css: "rgb(255, 255, 255)" },
    { name: "bad hex digits", literal: "0xFFZZ9C85", css: "rgb(255, 255, 255)" },
    { name: "a fraction", literal: "12.5", css: "rgb(255, 255, 255)" },
  ])("reads $name", ({ literal, css }) => {
    expect(argbColor(literal)).toBe(css);
  });
});
