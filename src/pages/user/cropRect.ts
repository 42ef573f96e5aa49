// The free crop rectangle of the avatar crop view, in the coordinates of the shown picture.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Which part of the rectangle a drag holds: the body moves it, an edge or corner resizes it. */
export type Handle = 'move' | 'n' | 's' | 'e' | 'w' | 'ne' | 'nw' | 'se' | 'sw';

/** The smallest side a user can drag the rectangle to, in view points. */
export const MIN_CROP_SIDE = 40;

/** Where the picture shows inside the view: as large as fits whole, centred. */
export function fitPicture(view: Size, picture: Size): Rect {
  if (view.width <= 0 || view.height <= 0 || picture.width <= 0 || picture.height <= 0) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.min(view.width / picture.width, view.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/**
 * The rectangle after a drag of (dx, dy) on `handle`, kept inside `bounds` (the shown picture)
 * and never smaller than `minSide` (or the bounds, when they are smaller).
 */
export function dragRect(
  start: Rect,
  handle: Handle,
  dx: number,
  dy: number,
  bounds: Rect,
  minSide = MIN_CROP_SIDE,
): Rect {
  const minW = Math.min(minSide, bounds.width);
  const minH = Math.min(minSide, bounds.height);
  const right = bounds.x + bounds.width;
  const bottom = bounds.y + bounds.height;
  if (handle === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, bounds.x, right - start.width),
      y: clamp(start.y + dy, bounds.y, bottom - start.height),
    };
  }
  let left = start.x;
  let top = start.y;
  let r = start.x + start.width;
  let b = start.y + start.height;
  if (handle.includes('w')) left = clamp(left + dx, bounds.x, r - minW);
  if (handle.includes('e')) r = clamp(r + dx, left + minW, right);
  if (handle.includes('n')) top = clamp(top + dy, bounds.y, b - minH);
  if (handle.includes('s')) b = clamp(b + dy, top + minH, bottom);
  return { x: left, y: top, width: r - left, height: b - top };
}

/** The rectangle relative to the shown picture: each value a fraction of its side. */
export function relativeTo(rect: Rect, shown: Rect): Rect {
  return {
    x: (rect.x - shown.x) / shown.width,
    y: (rect.y - shown.y) / shown.height,
    width: rect.width / shown.width,
    height: rect.height / shown.height,
  };
}

/**
 * The pixels of the original picture under a relative rectangle: whole pixels inside the
 * picture, at least one on each side. The cut is never larger than the picture itself, so a
 * small crop of a large photo stays small.
 */
export function toPixels(relative: Rect, picture: Size) {
  const W = Math.max(1, Math.round(picture.width));
  const H = Math.max(1, Math.round(picture.height));
  const originX = clamp(Math.round(relative.x * W), 0, W - 1);
  const originY = clamp(Math.round(relative.y * H), 0, H - 1);
  const endX = clamp(Math.round((relative.x + relative.width) * W), originX + 1, W);
  const endY = clamp(Math.round((relative.y + relative.height) * H), originY + 1, H);
  return { originX, originY, width: endX - originX, height: endY - originY };
}

/** The cropper's scale: the rectangle's shorter side as a fraction of the shown picture. */
export function cropScale(relative: Rect): number {
  return Math.min(relative.width, relative.height);
}
