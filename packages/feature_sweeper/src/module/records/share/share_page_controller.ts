import { ChangeNotifier } from '@mivo/platform';

/**
 * The share pager's position: `page` is the page value, fractional while the user drags; the
 * pager moves it and settles it on a whole page. One page fills the viewport.
 */
export class SharePageController extends ChangeNotifier {
  private value: number;

  constructor(
    readonly initialPage: number,
    readonly pageCount: number,
  ) {
    super();
    this.value = initialPage;
  }

  get page(): number {
    return this.value;
  }

  /** Moves to a page value, kept between the first and the last page. */
  jumpTo(page: number): void {
    const next = Math.min(this.pageCount - 1, Math.max(0, page));
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}
