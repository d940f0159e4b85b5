/** The brand sheet's answer: the ticked brand ids, ascending and each once; empty means all brands. */
export class BrandSelection {
  readonly ids: readonly number[];

  constructor(ids: Iterable<number>) {
    this.ids = Object.freeze([...new Set(ids)].sort((a, b) => a - b));
  }
}
