import type { ReactNode } from 'react';
import { Completer } from '../async/completer.ts';
import type { BuildContext } from './build_context.ts';
import type { Navigator } from './navigator.ts';

export interface RouteSettings {
  /** The route's name ("/" for the first page); observers and popUntil look at it. */
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** What a back-key press does with a route: close it, keep it, or leave it to the host (first route). */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A back-key guard: answers false to keep the route open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. `popped` settles with the value the route was closed with
 * (undefined when closed without one) as soon as it leaves the navigator.
 */
export abstract class Route<T = unknown> {
  /** Unique per route object; keys the route's view. */
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  private owner: Navigator | null = null;
  private finished = false;
  private readonly result = new Completer<T | undefined>();
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
  }

  /** An opaque route hides the routes below it; a popup shows them under its barrier. */
  abstract get opaque(): boolean;

  /** Whether the route's view stays mounted while other routes cover it. */
  get maintainState(): boolean {
    return true;
  }

  /** The route's view, rendered by the navigator host with the route's own context. */
  abstract build(context: BuildContext): ReactNode;

  get name(): string | null {
    return this.settings.name ?? null;
  }

  get navigator(): Navigator | null {
    return this.owner;
  }

  get popped(): Promise<T | undefined> {
    return this.result.promise;
  }

  /** In a navigator. */
  get isActive(): boolean {
    return this.owner !== null;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.owner?.currentRoute === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this.owner?.routes[0] === this;
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.indexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  /** Asks the back-key guards in turn; the first route is left to the host. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** @internal Called by the navigator when the route enters it. */
  attachTo(navigator: Navigator): void {
    if (this.owner || this.finished) throw new Error('This route has already been pushed');
    this.owner = navigator;
  }

  /** @internal Called by the navigator when the route leaves it. */
  finish(result: T | undefined): void {
    this.owner = null;
    this.finished = true;
    this.result.complete(result);
  }
}
