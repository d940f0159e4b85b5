/**
 * A scroll offset handed to whoever needs every value, without the re-render that each update of an
 * Animated value costs its bound views.
 */
export class ScrollFeed {
  private y = 0;
  private readonly listeners = new Set<(y: number) => void>();

  get value(): number {
    return this.y;
  }

  push(y: number): void {
    this.y = y;
    for (const listener of this.listeners) listener(y);
  }

  subscribe(listener: (y: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
