/** Categories that have a picture of our own, drawn instead of the server's category image. */
const CATEGORY_ART_IDS: ReadonlySet<number> = new Set([1, 2, 19, 29, 30, 31, 32, 33, 34, 35]);

export const Art = {
  /** The asset path of the category's own picture, or null when it has none. */
  category(id: number): string | null {
    return CATEGORY_ART_IDS.has(id) ? `assets/art/cat-${id}.png` : null;
  },
};
