/** What a mounted sliding sheet does for its controller. */
export interface SlidingSheetHandle {
  expand(): void;
  collapse(): void;
  readonly isExpanded: boolean;
}

/**
 * Drives a sliding sheet from outside: open it fully, collapse it, ask whether it is fully open.
 * Before a sheet is attached the calls do nothing and the sheet counts as collapsed.
 */
export class SlidingSheetController {
  private handle: SlidingSheetHandle | null = null;

  attach(handle: SlidingSheetHandle | null): void {
    this.handle = handle;
  }

  get isAttached(): boolean {
    return this.handle !== null;
  }

  expand(): void {
    this.handle?.expand();
  }

  collapse(): void {
    this.handle?.collapse();
  }

  get isExpanded(): boolean {
    return this.handle?.isExpanded ?? false;
  }
}
