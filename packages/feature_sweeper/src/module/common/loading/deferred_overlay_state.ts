import type { BuildContext, Route } from '@mivo/platform';
import { afterNextFrame } from '@mivo/ui_common';

/**
 * The state of an overlay wrapper: changes asked for with `afterFrame` are applied after the next
 * drawn frame, in the order they were asked for, and dropped once the wrapper has left the view
 * tree. Nothing is counted and nothing times out.
 */
export abstract class DeferredOverlayState {
  private mounted = true;

  protected constructor(private readonly rebuild: () => void) {}

  /** Applies `change` and rebuilds after the next drawn frame, unless the wrapper is gone by then. */
  protected afterFrame(change: () => void): void {
    afterNextFrame(() => {
      if (!this.mounted) return;
      change();
      this.rebuild();
    });
  }

  /** Applies `change` and rebuilds at once. */
  protected now(change: () => void): void {
    change();
    if (this.mounted) this.rebuild();
  }

  /** @internal The wrapper is in the view tree. */
  attach(): void {
    this.mounted = true;
  }

  /** @internal The wrapper left the view tree. */
  detach(): void {
    this.mounted = false;
  }
}

/**
 * Which overlay wrappers each route shows, so that a view model holding its page's view context
 * finds the wrapper of that page. Where a page nests two wrappers of one kind, the inner one
 * (mounted first) is found.
 */
export class OverlayRegistry<S> {
  private readonly byRoute = new WeakMap<Route<unknown>, S[]>();

  add(route: Route<unknown> | null, state: S): void {
    if (!route) return;
    const list = this.byRoute.get(route) ?? [];
    list.push(state);
    this.byRoute.set(route, list);
  }

  remove(route: Route<unknown> | null, state: S): void {
    if (!route) return;
    const list = this.byRoute.get(route);
    if (!list) return;
    const i = list.indexOf(state);
    if (i >= 0) list.splice(i, 1);
  }

  /** The wrapper on the route of `context`, or null when it has none. */
  find(context: BuildContext | null | undefined): S | null {
    const route = context?.route;
    return (route && this.byRoute.get(route)?.[0]) ?? null;
  }
}
