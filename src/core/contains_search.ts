/**
 * Case-insensitive `contains` over one text of each record of a list searched a keystroke at a
 * time. Each text is lower-cased once (again when the record at that place or its text
 * changes). A query that holds one of the recent queries is looked for only among that one's
 * matches, and the recent queries' matches are kept while the list stays the same array of the
 * same length, so typing on narrows and backspacing finds its answer again. A list changed in
 * place at the same length must be followed by `reset`.
 */
export class ContainsSearch<T> {
  private readonly records: T[] = [];
  private readonly source: string[] = [];
  private readonly lower: string[] = [];
  /** The places matched by each recent lower-cased query, oldest first. */
  private readonly recent = new Map<string, number[]>();
  private list: readonly T[] | undefined;
  private length = 0;

  constructor(
    private readonly textOf: (record: T) => string,
    private readonly keep = 16,
  ) {}

  /** Forgets the recent matches (the list may have changed in place). */
  reset(): void {
    this.recent.clear();
    this.list = undefined;
  }

  /** Empties `into` and fills it with the records whose text contains `query`, in list order. */
  fill(list: readonly T[], query: string, into: T[]): T[] {
    into.length = 0;
    if (list !== this.list || list.length !== this.length) {
      this.reset();
      this.list = list;
      this.length = list.length;
    }
    const q = query.toLowerCase();
    let places = this.recent.get(q);
    if (places) {
      this.recent.delete(q);
    } else {
      let from: number[] | undefined;
      for (const [k, p] of this.recent) if (q.includes(k) && (!from || p.length < from.length)) from = p;
      places = [];
      if (from) {
        for (const i of from) if (this.lowerAt(list, i).includes(q)) places.push(i);
      } else {
        for (let i = 0; i < list.length; i++) if (this.lowerAt(list, i).includes(q)) places.push(i);
        this.records.length = this.source.length = this.lower.length = list.length;
      }
    }
    this.recent.set(q, places);
    if (this.recent.size > this.keep) this.recent.delete(this.recent.keys().next().value as string);
    for (const i of places) into.push(list[i]);
    return into;
  }

  private lowerAt(list: readonly T[], i: number): string {
    const r = list[i];
    const text = this.textOf(r);
    if (this.records[i] !== r || this.source[i] !== text) {
      this.records[i] = r;
      this.source[i] = text;
      this.lower[i] = text.toLowerCase();
    }
    return this.lower[i];
  }
}
