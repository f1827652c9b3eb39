/**
 * Draws a region of the page onto a canvas as it is shown: background colours with rounded
 * corners and shadows, clipping, the current frame of `<video>` elements, loaded images and
 * canvases at their on-screen boxes (transforms included), and single- or multi-line texts with
 * their ellipsis. Elements are painted in document order; `data-capture="skip"` leaves an
 * element and its subtree out. Cross-origin images without CORS are left out, so that the
 * canvas stays readable.
 */

type Box = { x: number; y: number; width: number; height: number };

/**
 * The canvas is sized in image pixels, while all painting uses viewport CSS coordinates. With a
 * ratio of 2 and a region starting at x = 100, a point at x = 110 lands on pixel 2 × (110 − 100) =
 * 20. An empty region still gets a canvas of 1 × 1.
 */
export function renderRegion(region: HTMLElement, pixelRatio = 1): HTMLCanvasElement {
  const bounds = region.getBoundingClientRect();
  const canvas = region.ownerDocument.createElement("canvas");
  canvas.width = Math.max(1, Math.round(bounds.width * pixelRatio));
  canvas.height = Math.max(1, Math.round(bounds.height * pixelRatio));
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No 2D canvas");
  ctx.scale(pixelRatio, pixelRatio);
  ctx.translate(-bounds.left, -bounds.top);
  paintElement(ctx, region);
  return canvas;
}

/**
 * Paints the element's own box first, then its children in node order. The early returns come
 * before `ctx.save()`, so each save has its restore, and opacity and clipping end with the
 * subtree.
 */
function paintElement(ctx: CanvasRenderingContext2D, el: Element): void {
  if (el instanceof HTMLElement && el.dataset.capture === "skip") return;
  const style = getComputedStyle(el);
  if (style.display === "none") return;
  const opacity = Number(style.opacity);
  if (opacity <= 0) return;
  const box = el.getBoundingClientRect();
  ctx.save();
  // Multiplied, not assigned, so nested opacities combine: 0.5 inside 0.5 paints at 0.25.
  ctx.globalAlpha *= opacity;
  // The top left corner stands for all four. The limit of half the shorter side turns 999px on an
  // 80 × 40 box into 20.
  const radius = Math.min(
    parseFloat(style.borderTopLeftRadius) || 0,
    box.width / 2,
    box.height / 2,
  );
  // A hidden element paints nothing itself, yet its children are still visited, because a
  // descendant may set `visibility: visible` again.
  if (style.visibility !== "hidden") paintBox(ctx, el, style, box, radius);
  // Clipping starts only after the element's own box is painted, otherwise its outer shadow would
  // be cut off.
  if (style.overflowX !== "visible" || style.overflowY !== "visible") {
    roundedRect(ctx, box, radius);
    ctx.clip();
  }
  for (const child of el.childNodes) {
    if (child.nodeType === Node.ELEMENT_NODE) paintElement(ctx, child as Element);
    else if (child.nodeType === Node.TEXT_NODE && style.visibility !== "hidden")
      paintText(ctx, child as Text, el, style);
  }
  ctx.restore();
}

function paintBox(
  ctx: CanvasRenderingContext2D,
  el: Element,
  style: CSSStyleDeclaration,
  box: Box,
  radius: number,
) {
  const background = style.backgroundColor;
  if (isVisibleColor(background)) {
    const shadow = parseShadow(style.boxShadow);
    // Keeps the shadow settings to the background fill; without the restore, the picture and the
    // border would cast shadows too.
    ctx.save();
    if (shadow) {
      // Shadows are in canvas pixels, outside the transform.
      const scale = ctx.getTransform().a;
      ctx.shadowColor = shadow.color;
      ctx.shadowOffsetX = shadow.x * scale;
      ctx.shadowOffsetY = shadow.y * scale;
      ctx.shadowBlur = shadow.blur * scale;
    }
    ctx.fillStyle = background;
    roundedRect(ctx, box, radius);
    ctx.fill();
    ctx.restore();
  }
  if (el instanceof HTMLVideoElement) {
    // From `readyState` 2 on there is data for the current frame.
    if (el.readyState >= 2 && el.videoWidth > 0)
      drawFitted(ctx, el, el.videoWidth, el.videoHeight, box, style.objectFit);
  } else if (el instanceof HTMLImageElement) {
    // `complete` is also true for an image that failed to load; its natural width is then 0, and
    // drawing it would throw.
    if (el.complete && el.naturalWidth > 0 && isReadable(el))
      drawFitted(ctx, el, el.naturalWidth, el.naturalHeight, box, style.objectFit);
  } else if (el instanceof HTMLCanvasElement) {
    // `drawImage` throws for a source canvas without width or height.
    if (el.width > 0 && el.height > 0) ctx.drawImage(el, box.x, box.y, box.width, box.height);
  }
  const borderWidth = parseFloat(style.borderTopWidth) || 0;
  if (borderWidth > 0 && style.borderTopStyle !== "none" && isVisibleColor(style.borderTopColor)) {
    ctx.save();
    ctx.lineWidth = borderWidth;
    ctx.strokeStyle = style.borderTopColor;
    // A stroke is centred on its path, so the path moves inwards by half the border. A border of 4
    // puts it 2 inside the box on each side, and the outer edge of the line meets the box's edge.
    const half = borderWidth / 2;
    roundedRect(
      ctx,
      {
        x: box.x + half,
        y: box.y + half,
        width: box.width - borderWidth,
        height: box.height - borderWidth,
      },
      Math.max(0, radius - half),
    );
    ctx.stroke();
    ctx.restore();
  }
}

/** Draws a picture into its box the way `object-fit` lays it out (centred). */
export function drawFitted(
  ctx: CanvasRenderingContext2D,
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
  box: Box,
  fit: string,
): void {
  if (fit === "cover" || fit === "contain" || fit === "scale-down" || fit === "none") {
    const scaleX = box.width / sourceWidth;
    const scaleY = box.height / sourceHeight;
    let scale = fit === "cover" ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
    if (fit === "none") scale = 1;
    if (fit === "scale-down") scale = Math.min(1, scale);
    // Crops in source pixels, so nothing is drawn outside the box. For 1280 × 720 in a box of 360
    // × 360 the scale is max(0.28, 0.5) = 0.5, the crop is 720 × 720, and it starts at x = 280.
    if (fit === "cover") {
      const cropWidth = box.width / scale;
      const cropHeight = box.height / scale;
      ctx.drawImage(
        source,
        (sourceWidth - cropWidth) / 2,
        (sourceHeight - cropHeight) / 2,
        cropWidth,
        cropHeight,
        box.x,
        box.y,
        box.width,
        box.height,
      );
      return;
    }
    const width = sourceWidth * scale;
    const height = sourceHeight * scale;
    ctx.drawImage(
      source,
      box.x + (box.width - width) / 2,
      box.y + (box.height - height) / 2,
      width,
      height,
    );
    return;
  }
  // Other values, such as the default `fill`, stretch the picture to the box.
  ctx.drawImage(source, box.x, box.y, box.width, box.height);
}

/**
 * Drawing a cross-origin image loaded without CORS taints the canvas, and `toBlob` then throws. A
 * relative address is resolved against the document's base before the origins are compared.
 */
function isReadable(img: HTMLImageElement): boolean {
  const src = img.currentSrc || img.src;
  if (/^(data|blob):/i.test(src)) return true;
  if (img.crossOrigin !== null) return true;
  try {
    return (
      new URL(src, img.ownerDocument.baseURI).origin ===
      img.ownerDocument.defaultView?.location.origin
    );
  } catch {
    return false;
  }
}

function paintText(
  ctx: CanvasRenderingContext2D,
  node: Text,
  parent: Element,
  style: CSSStyleDeclaration,
): void {
  const text = node.data;
  if (text.trim() === "") return;
  const range = node.ownerDocument.createRange();
  range.selectNodeContents(node);
  // A range gives a rectangle for each line box the text occupies, so a single one means unwrapped
  // text and the search per character can be skipped.
  const rects = [...range.getClientRects()].filter((r) => r.width > 0);
  if (rects.length === 0) return;
  ctx.save();
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = "alphabetic";
  if (style.letterSpacing !== "normal") ctx.letterSpacing = style.letterSpacing;
  const lines =
    rects.length === 1
      ? [{ text: collapse(text, style), rect: rects[0] }]
      : splitLines(node, range);
  const ellipsis = style.textOverflow === "ellipsis";
  const contentRight = parent.getBoundingClientRect().right - (parseFloat(style.paddingRight) || 0);
  for (const line of lines) {
    const metrics = ctx.measureText(line.text);
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    // Centres the font's box in the line's rectangle. With top 100, height 20, ascent 12 and
    // descent 4, the baseline is 100 + 2 + 12 = 114.
    const baseline = line.rect.top + (line.rect.height - (ascent + descent)) / 2 + ascent;
    const available = contentRight - line.rect.left;
    // Half a pixel of tolerance keeps small differences between layout and canvas measuring from
    // cutting a text that fits.
    const shown =
      ellipsis && metrics.width > available + 0.5 ? truncate(ctx, line.text, available) : line.text;
    ctx.fillText(shown, line.rect.left, baseline);
  }
  ctx.restore();
}

function collapse(text: string, style: CSSStyleDeclaration): string {
  return style.whiteSpace.startsWith("pre") ? text : text.replace(/\s+/g, " ").trim();
}

/** Lines of a wrapped text node, found by the line box each character sits in. */
function splitLines(node: Text, range: Range): { text: string; rect: DOMRect }[] {
  const lines: { text: string; rect: DOMRect }[] = [];
  let current: { text: string; rect: DOMRect; top: number } | undefined;
  for (let i = 0; i < node.data.length; i++) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const rect = range.getBoundingClientRect();
    // Characters without a box, such as collapsed white space, belong to no line.
    if (rect.width === 0 && rect.height === 0) continue;
    // Compared with the line's first character, whose rectangle also gives the position to draw
    // at. For a height of 20, a shift of up to 10 stays on the same line.
    if (!current || Math.abs(rect.top - current.top) > rect.height / 2) {
      current = { text: "", rect, top: rect.top };
      lines.push(current);
    }
    current.text += node.data[i];
  }
  return lines.map((line) => ({ text: line.text.replace(/\s+/g, " ").trim(), rect: line.rect }));
}

/** The longest start of `text` that fits `width` with an ellipsis after it. */
export function truncate(
  ctx: Pick<CanvasRenderingContext2D, "measureText">,
  text: string,
  width: number,
): string {
  // Split by code points, so that a cut never halves a surrogate pair.
  const chars = [...text];
  let low = 0;
  let high = chars.length;
  while (low < high) {
    // Rounded up so that the search ends: with `low` 0 and `high` 1, rounding down would try 0
    // again and again.
    const mid = Math.ceil((low + high) / 2);
    if (ctx.measureText(chars.slice(0, mid).join("") + "…").width <= width) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join("").trimEnd() + "…";
}

/**
 * Only replaces the current path; the caller then fills, strokes or clips it.
 */
function roundedRect(ctx: CanvasRenderingContext2D, box: Box, radius: number): void {
  ctx.beginPath();
  if (radius > 0) ctx.roundRect(box.x, box.y, box.width, box.height, radius);
  else ctx.rect(box.x, box.y, box.width, box.height);
}

function isVisibleColor(color: string): boolean {
  if (!color || color === "transparent") return false;
  // The fourth component is the alpha: "rgba(0, 0, 0, 0)" is invisible, while "rgb(1, 2, 3)" has
  // none and counts as opaque.
  const alpha = /rgba?\(([^)]+)\)/
    .exec(color)?.[1]
    .split(/[,/\s]+/)
    .filter(Boolean)[3];
  return alpha === undefined || Number(alpha) > 0;
}

/** The first shadow of a computed `box-shadow` ("rgba(0, 0, 0, 0.2) 0px 2px 4px 0px"). */
export function parseShadow(
  value: string,
): { color: string; x: number; y: number; blur: number } | undefined {
  if (!value || value === "none" || value.includes("inset")) return undefined;
  // Splits only at commas between shadows; one inside `rgb(…)` is followed by a closing bracket
  // with no opening one before it.
  const first = value.split(/,(?![^(]*\))/)[0].trim();
  const color = /(rgba?\([^)]*\)|#[0-9a-f]+|[a-z]+)/i.exec(first)?.[0];
  // The colour is removed first, so its numbers are not read as lengths. "2px 3px 4px 0px" leaves
  // x 2, y 3 and blur 4; the fourth length, the spread, is not returned.
  const lengths = first
    .replace(color ?? "", "")
    .trim()
    .split(/\s+/)
    .map(parseFloat);
  if (!color || lengths.length < 2 || lengths.some(Number.isNaN)) return undefined;
  return { color, x: lengths[0], y: lengths[1], blur: lengths[2] ?? 0 };
}
