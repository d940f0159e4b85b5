/** Between the catalogue's content and the screen's edges. */
export const SIDE = 16;
