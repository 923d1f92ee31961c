import type { RawDialogRoute } from '@mivo/platform';

/** A dialog of the remote control as it is shown: closing it twice closes it once. */
export class ShownDialog {
  constructor(
    readonly route: RawDialogRoute | null,
    /** Completes when the dialog has closed, however it closed. */
    readonly closed: Promise<void>,
  ) {}

  get isOpen(): boolean {
    return this.route !== null && this.route.isActive;
  }

  close(): void {
    const route = this.route;
    if (route && route.isActive) route.navigator?.removeRoute(route);
  }
}
