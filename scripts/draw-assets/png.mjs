// A small PNG writer: picks the leanest colour type and row filters, then deflates at level 9.
import { Buffer } from "node:buffer";
import { deflateSync, constants } from "node:zlib";

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit in advance: entry 128 shifts down
 * to 1 in seven steps and becomes 0xedb88320 in the eighth.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // `>>> 0` makes the result unsigned; writeUInt32BE would throw on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data. An empty chunk such as
 * IEND therefore takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Rows of samples in the chosen colour type (palette indices, RGB or RGBA). */
function samples(width, height, rgba) {
  const pixels = width * height;
  let opaque = true;
  const palette = new Map();
  for (let i = 0; i < pixels; i++) {
    if (rgba[i * 4 + 3] !== 255) opaque = false;
    // The map stops growing at 257 colours, enough to show that a palette will not fit. The loop
    // goes on, since opacity depends on every pixel.
    if (palette.size <= 256) {
      const key = rgba.readUInt32BE(i * 4);
      if (!palette.has(key)) palette.set(key, palette.size);
    }
  }
  if (palette.size <= 256) {
    const data = Buffer.alloc(pixels);
    for (let i = 0; i < pixels; i++) data[i] = palette.get(rgba.readUInt32BE(i * 4));
    const colours = [...palette.keys()];
    const plte = Buffer.alloc(colours.length * 3);
    const trns = Buffer.alloc(colours.length);
    // A key packs one pixel as RRGGBBAA: 0x1B9C85FF gives the palette entry 1B 9C 85 and the alpha
    // FF.
    colours.forEach((key, i) => {
      plte[i * 3] = key >>> 24;
      plte[i * 3 + 1] = (key >>> 16) & 0xff;
      plte[i * 3 + 2] = (key >>> 8) & 0xff;
      trns[i] = key & 0xff;
    });
    return {
      colourType: 3,
      channels: 1,
      data,
      extra: opaque
        ? [["PLTE", plte]]
        : [
            ["PLTE", plte],
            ["tRNS", trns],
          ],
    };
  }
  // More than 256 colours: alpha is stored only if some pixel needs it, which saves a byte per
  // pixel otherwise.
  const channels = opaque ? 3 : 4;
  const data = Buffer.alloc(pixels * channels);
  for (let i = 0; i < pixels; i++)
    for (let c = 0; c < channels; c++) data[i * channels + c] = rgba[i * 4 + c];
  return { colourType: opaque ? 2 : 6, channels, data, extra: [] };
}

/**
 * Picks the neighbour closest to a + b - c. For 10, 20 and 15 the estimate is 15, so c wins. The
 * order of ties, a then b then c, is fixed by PNG and must match the decoder.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with the filter that leaves the smallest sum of residuals (palette rows stay unfiltered). */
function filterRows(width, height, channels, data, palette) {
  const stride = width * channels;
  // Each row gains one leading byte that names its filter.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros, as PNG prescribes.
    const prev = y > 0 ? data.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = 0;
    let bestScore = Infinity;
    let bestRow = Buffer.from(row);
    for (const filter of palette ? [0] : [0, 1, 2, 3, 4]) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // "Left" is the same channel of the previous pixel, hence the step back by `channels`
        // bytes.
        const left = i >= channels ? row[i - channels] : 0;
        const up = prev[i];
        const upLeft = i >= channels ? prev[i - channels] : 0;
        // The position in this list is PNG's filter number: none, sub, up, average, Paeth.
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
        const value = (row[i] - predictor) & 0xff;
        candidate[i] = value;
        // Residuals wrap at 256, so 250 stands for -6 and scores 6.
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        // A copy is needed because the next filter overwrites `candidate`.
        bestRow = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = best;
    bestRow.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** Median cut: groups the colours into at most `maxColours` boxes and maps every pixel to its box's mean. */
function quantise(rgba, maxColours) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Few enough colours already: the pixels go back unchanged, without loss.
  if (counts.size <= maxColours) return rgba;
  const channel = (key, c) => (key >>> (24 - c * 8)) & 0xff;
  let boxes = [[...counts.keys()]];
  while (boxes.length < maxColours) {
    let widest = -1;
    let widestRange = 0;
    let widestChannel = 0;
    // A box scores by its widest channel, with alpha doubled, times log2(colours + 1). Three
    // colours spanning 40 in alpha score 40 * 2 * 2 = 160, as much as a span of 80 in red.
    boxes.forEach((box, b) => {
      if (box.length < 2) return;
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const key of box) {
          const v = channel(key, c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        // Alpha edges show more than colour steps.
        const range = (hi - lo) * (c === 3 ? 2 : 1) * Math.log2(box.length + 1);
        if (range > widestRange) [widest, widestRange, widestChannel] = [b, range, c];
      }
    });
    if (widest < 0) break;
    const box = boxes[widest].sort((a, b) => channel(a, widestChannel) - channel(b, widestChannel));
    const total = box.reduce((sum, key) => sum + counts.get(key), 0);
    let seen = 0;
    let cut = 1;
    // Cuts at the median by pixels, not by colours: counts 5, 1, 1, 1 are split after the first.
    // The bounds keep at least one colour on either side.
    for (; cut < box.length - 1; cut++) {
      seen += counts.get(box[cut - 1]);
      if (seen >= total / 2) break;
    }
    boxes = [
      ...boxes.slice(0, widest),
      box.slice(0, cut),
      box.slice(cut),
      ...boxes.slice(widest + 1),
    ];
  }
  const mapped = new Map();
  for (const box of boxes) {
    const sum = [0, 0, 0, 0];
    let weight = 0;
    for (const key of box) {
      const n = counts.get(key);
      for (let c = 0; c < 4; c++) sum[c] += channel(key, c) * n;
      weight += n;
    }
    // The mean is weighted by pixels: 10 on three pixels and 20 on one give 12.5, rounded to 13.
    const mean = sum.map((v) => Math.round(v / weight));
    const meanKey = ((mean[0] << 24) | (mean[1] << 16) | (mean[2] << 8) | mean[3]) >>> 0;
    for (const key of box) mapped.set(key, meanKey);
  }
  const out = Buffer.alloc(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) out.writeUInt32BE(mapped.get(rgba.readUInt32BE(i)), i);
  return out;
}

/** Encodes straight (not premultiplied) RGBA pixels as a PNG file; `maxColours` reduces it to a palette. */
export function encodePng(width, height, rgba, { maxColours } = {}) {
  const pixels = maxColours ? quantise(Buffer.from(rgba), maxColours) : Buffer.from(rgba);
  const { colourType, channels, data, extra } = samples(width, height, pixels);
  const raw = filterRows(width, height, channels, data, colourType === 3);
  // Which strategy packs better depends on the picture, so both are tried and the shorter result
  // is kept.
  const compressed = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]
    .map((strategy) => deflateSync(raw, { level: 9, memLevel: 9, strategy }))
    .reduce((a, b) => (b.length < a.length ? b : a));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per sample. The last three header bytes stay 0: standard compression, standard
  // filtering, no interlacing.
  header[8] = 8;
  header[9] = colourType;
  // The order is fixed by PNG: signature, IHDR, the palette before its transparency, then the
  // pixels and IEND.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    ...extra.map(([type, body]) => chunk(type, body)),
    chunk("IDAT", compressed),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
