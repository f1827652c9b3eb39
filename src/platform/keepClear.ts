/** Marks an element that toasts must not cover (the screen's main button). */
export const KEEP_CLEAR = "data-keep-clear";

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How far a box at `box` must move up so that it covers none of `obstacles`, with `gap` pixels
 * between them; it never moves above `ceiling`. Moving over one obstacle may bring it onto the
 * next one above, so the obstacles are cleared from the bottom up.
 */
export function liftOver(box: Box, obstacles: readonly Box[], gap = 8, ceiling = 0): number {
  const sideBySide = (other: Box) => other.left < box.right && other.right > box.left;
  const above = [...obstacles].filter(sideBySide).sort((a, b) => b.bottom - a.bottom);
  let lift = 0;
  for (const obstacle of above) {
    const top = box.top - lift;
    const bottom = box.bottom - lift;
    if (obstacle.top < bottom + gap && obstacle.bottom > top - gap)
      lift = box.bottom - obstacle.top + gap;
  }
  return Math.max(0, Math.min(lift, box.top - ceiling));
}

/** The boxes of the visible elements marked to be kept clear, in viewport coordinates. */
export function keepClearBoxes(root: ParentNode = document): Box[] {
  return [...root.querySelectorAll<HTMLElement>(`[${KEEP_CLEAR}]`)]
    .filter(
      (element) =>
        !element.closest("[inert]") &&
        (element.checkVisibility?.({ visibilityProperty: true }) ?? true),
    )
    .map((element) => element.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0);
}
