const OPAQUE_WHITE = 0xffffffff;

/**
 * An ARGB colour written as an integer literal ("0xFF1B9C85" or decimal) as a CSS colour.
 * An absent or unreadable colour is opaque white; like a 32-bit colour value, only the
 * low 32 bits count.
 */
export function argbColor(literal: string | undefined): string {
  const argb = parseArgb(literal);
  const a = Number((argb >> 24n) & 0xffn);
  const r = Number((argb >> 16n) & 0xffn);
  const g = Number((argb >> 8n) & 0xffn);
  const b = Number(argb & 0xffn);
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

function parseArgb(literal: string | undefined): bigint {
  const text = literal?.trim() ?? "";
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text);
  if (!match) return BigInt(OPAQUE_WHITE);
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  return BigInt.asUintN(32, sign === "-" ? -magnitude : magnitude);
}
