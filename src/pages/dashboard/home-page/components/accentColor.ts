/** The tile's accent: the base colour with saturation raised by 0.3 and lightness lowered by 0.25. */
export function accentColor(hex: string): string {
  const [h, s, l] = rgbToHsl(parseHex(hex));
  // Clamping keeps both values within 0 to 1. For "#808080", saturation goes from 0 to 0.3 and
  // lightness from about 0.502 to 0.252; with hue 0 that gives the dark red "#542D2D".
  return hslToHex(h, clamp(s + 0.3), clamp(l - 0.25));
}

/** The red, green and blue of `#RRGGBB`, as CSS writes them inside rgba(): "218, 255, 239". */
export function rgbChannels(hex: string): string {
  return parseHex(hex).join(", ");
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

function parseHex(hex: string): [number, number, number] {
  // The "#" is optional, and only the last six digits count.
  const digits = hex.replace(/^#/, "").slice(-6);
  const value = Number.parseInt(digits, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function rgbToHsl([r8, g8, b8]: [number, number, number]): [number, number, number] {
  const [r, g, b] = [r8 / 255, g8 / 255, b8 / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const delta = max - min;
  // A grey has no hue, and going on would divide by a `delta` of zero.
  if (delta === 0) return [0, 0, l];
  const s = delta / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / delta) % 6;
  else if (max === g) h = (b - r) / delta + 2;
  else h = (r - g) / delta + 4;
  // The hue is negative when red is largest and blue exceeds green: -30 becomes 330.
  return [(h * 60 + 360) % 360, s, l];
}

function hslToHex(h: number, s: number, l: number): string {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  // Added to every channel to bring the colour to lightness `l`.
  const m = l - chroma / 2;
  const [r, g, b] =
    h < 60
      ? [chroma, x, 0]
      : h < 120
        ? [x, chroma, 0]
        : h < 180
          ? [0, chroma, x]
          : h < 240
            ? [0, x, chroma]
            : h < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  // Padding keeps two digits per channel: 5 becomes "05".
  const byte = (v: number) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${byte(r)}${byte(g)}${byte(b)}`.toUpperCase();
}
