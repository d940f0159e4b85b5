/** The geometry of a zoomed picture: sizes, scale bounds and how far it may move. */

export interface Size {
  width: number;
  height: number;
}

/** The picture fitted whole inside the view (scale 1 of the zoom). */
export function fittedSize(picture: Size | null, view: Size): Size {
  if (picture === null || picture.width <= 0 || picture.height <= 0) return view;
  const k = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * k, height: picture.height * k };
}

/** Up to three times the scale at which the fitted picture would cover the whole view. */
export function maxScale(fitted: Size, view: Size): number {
  if (fitted.width <= 0 || fitted.height <= 0) return 3;
  const cover = Math.max(view.width / fitted.width, view.height / fitted.height, 1);
  return 3 * cover;
}

export function clamp(x: number, low: number, high: number): number {
  return Math.min(Math.max(x, low), high);
}

/** How far the centre may move at a scale: the picture's edges never come inside the view's. */
export function panLimit(fitted: Size, view: Size, scale: number): { x: number; y: number } {
  return {
    x: Math.max((fitted.width * scale - view.width) / 2, 0),
    y: Math.max((fitted.height * scale - view.height) / 2, 0),
  };
}

/**
 * The move that keeps the point under the fingers in place while the scale goes from `from` to `to`.
 * Points and moves are measured from the view's centre.
 */
export function zoomAbout(
  focal: { x: number; y: number },
  offset: { x: number; y: number },
  from: number,
  to: number,
): { x: number; y: number } {
  const k = to / from;
  return { x: focal.x - (focal.x - offset.x) * k, y: focal.y - (focal.y - offset.y) * k };
}

/** A drag down this far (or flung this fast, points per second) closes the gallery. */
export const CLOSE_DRAG = 120;
export const CLOSE_FLING = 900;

/** The scale a double tap zooms a fitted picture to. */
export function doubleTapScale(max: number): number {
  return Math.min(2.5, max);
}
