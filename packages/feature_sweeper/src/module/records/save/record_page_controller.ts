/**
 * The report's pager: the page shown and how much of the width a page takes (the neighbours
 * peek in the rest). The view moves to a page it is told and reports the pages the user turns to.
 */
export class RecordPageController {
  page: number;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(
    readonly initialPage: number,
    readonly viewportFraction: number,
  ) {
    this.page = initialPage;
  }

  /** Moves to `page`; the view follows. */
  animateToPage(page: number): void {
    this.page = page;
    for (const listener of this.listeners) listener(page);
  }

  /** The view's hook; answers its removal. */
  attach(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
