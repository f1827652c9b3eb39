const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** An `iTXt` chunk: keyword, no compression, no language tag or translated keyword, UTF-8 text. */
export function itxtChunk(keyword: string, text: string): Uint8Array {
  const head = new TextEncoder().encode(keyword);
  const body = new TextEncoder().encode(text);
  const length = head.length + 5 + body.length;
  const out = new Uint8Array(12 + length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length);
  out.set([0x69, 0x54, 0x58, 0x74], 4); // "iTXt"
  out.set(head, 8);
  // After the keyword: its null, compression flag 0, method 0, empty language tag and translated keyword.
  out.set(body, 8 + head.length + 5);
  view.setUint32(8 + length, crc32(out.subarray(4, 8 + length)));
  return out;
}

/** The IEND chunk, always the same 12 bytes. */
const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** `png` with `inserted` placed right before its IEND chunk, which ends every PNG file. */
export function insertBeforeEnd(png: Uint8Array, inserted: Uint8Array): Uint8Array {
  const end = png.length - IEND.length;
  if (end < 8 || IEND.some((byte, i) => png[end + i] !== byte))
    throw new Error("the PNG does not end with IEND");
  const out = new Uint8Array(png.length + inserted.length);
  out.set(png.subarray(0, end), 0);
  out.set(inserted, end);
  out.set(png.subarray(end), end + inserted.length);
  return out;
}
