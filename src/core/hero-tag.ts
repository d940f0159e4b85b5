let pending: string | null = null;

/**
 * The hero tag of the picture that was just tapped, waiting for the product page that opens next. It
 * holds one tag at most: a later tap overwrites one nobody took.
 */
export const pendingHeroTag = {
  get value(): string | null {
    return pending;
  },
  set(tag: string | null): void {
    pending = tag;
  },
  /** The waiting tag, which is gone afterwards. */
  take(): string | null {
    const tag = pending;
    pending = null;
    return tag;
  },
};
