/** Geometry of the square avatar crop, in CSS pixels of the page. */

export const TOP_BAR = 56;
export const BOTTOM_ROOM = 132;
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const OUTPUT_SIZE = 800;

export interface Point {
  x: number;
  y: number;
}

export interface CropFrame {
  cx: number;
  cy: number;
  side: number;
}

/** The square between the top bar and the bottom panel. */
export function cropFrame(width: number, height: number, top: number, bottom: number): CropFrame {
  const available = Math.max(200, height - top - bottom - TOP_BAR - BOTTOM_ROOM);
  return {
    cx: width / 2,
    cy: top + TOP_BAR + available / 2,
    side: Math.min(width - 48, available),
  };
}

/** The scale at which the picture just covers the square. */
export function coverScale(side: number, imageWidth: number, imageHeight: number): number {
  return Math.max(side / imageWidth, side / imageHeight);
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Keeps the picture over the whole square: it may move only as far as it overhangs. */
export function clampOffset(offset: Point, shownW: number, shownH: number, side: number): Point {
  const maxX = Math.max(0, (shownW - side) / 2);
  const maxY = Math.max(0, (shownH - side) / 2);
  return {
    x: Math.min(maxX, Math.max(-maxX, offset.x)),
    y: Math.min(maxY, Math.max(-maxY, offset.y)),
  };
}

/** Where the picture's top-left corner lies on the page. */
export function pictureOrigin(
  frame: CropFrame,
  offset: Point,
  shownW: number,
  shownH: number,
): Point {
  return { x: frame.cx + offset.x - shownW / 2, y: frame.cy + offset.y - shownH / 2 };
}
