import type { ReactNode } from 'react';
import { Completer } from '../async/completer.ts';
import { reportUncaughtError } from '../async/errors.ts';
import { ChangeNotifier } from '../notifier/change_notifier.ts';

// The navigator, its routes and the context a view has of them refer to one another, so they are
// one module.

/**
 * Where a view sits: the navigator it belongs to, the route that shows it, and whether the view
 * is still in the view tree. Dialog helpers take one to find the navigator to push on.
 */
export interface BuildContext {
  readonly navigator: Navigator | null;
  readonly route: Route<unknown> | null;
  readonly mounted: boolean;
}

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

/**
 * Told about every change of a navigator's stack, right when it happens. `previousRoute` is the
 * route below the one concerned (null when there is none).
 */
export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didPop?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didRemove?(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didReplace?(newRoute: Route<unknown> | null, oldRoute: Route<unknown> | null): void;
}

export type RoutePredicate = (route: Route<unknown>) => boolean;

export interface NavigatorOptions {
  /** The first route ("/"); the navigator never pops or removes its last route. */
  initialRoute?: Route<unknown>;
  observers?: readonly NavigatorObserver[];
}

/**
 * A stack of routes. Pushing returns the promise of the value the route is closed with. The
 * last remaining route is never popped: popping it answers false and leaves it to the host
 * (a back key on the first page leaves the module). Observers hear of each change in order;
 * a throwing observer is reported and navigation goes on. The navigator notifies its listeners
 * (the host view) after each change.
 */
export class Navigator extends ChangeNotifier {
  readonly observers: readonly NavigatorObserver[];
  /** The navigator's own context (above all its routes), for code outside any view. */
  readonly context: BuildContext;
  private readonly history: Route<unknown>[] = [];

  constructor(options: NavigatorOptions = {}) {
    super();
    this.observers = [...(options.observers ?? [])];
    this.context = { navigator: this, route: null, mounted: true };
    if (options.initialRoute) void this.push(options.initialRoute);
  }

  /** The navigator a context belongs to; throws when the context has none. */
  static of(context: BuildContext | null | undefined): Navigator {
    const navigator = context?.navigator;
    if (!navigator) throw new Error('No Navigator for this context');
    return navigator;
  }

  static maybeOf(context: BuildContext | null | undefined): Navigator | null {
    return context?.navigator ?? null;
  }

  /** Bottom to top. */
  get routes(): readonly Route<unknown>[] {
    return [...this.history];
  }

  get currentRoute(): Route<unknown> | null {
    return this.history.at(-1) ?? null;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    route.attachTo(this);
    this.history.push(route);
    this.tell((o) => o.didPush?.(route, previous));
    this.notifyListeners();
    return route.popped;
  }

  /** Whether `pop` would close a route. */
  canPop(): boolean {
    return this.history.length > 1;
  }

  /** Closes the top route with `result`; false (and nothing closed) when only one route is left. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.history.pop()!;
    route.finish(result);
    this.tell((o) => o.didPop?.(route, this.currentRoute));
    this.notifyListeners();
    return true;
  }

  /**
   * What the back key does: asks the top route's guards and pops it when they agree. True when
   * the press was handled here (popped or kept by a guard), false when it is the host's (first
   * route).
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      case 'pop':
        // The stack may have changed while the guards answered.
        if (route.isCurrent) this.pop(result);
        return true;
    }
  }

  /** Pops until `predicate` accepts the top route (or one route is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute!)) this.pop();
  }

  /** Puts `route` in place of the top route, which completes with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    route.attachTo(this);
    this.history[this.history.length - 1] = route;
    old.finish(result);
    this.tell((o) => o.didReplace?.(route, old));
    this.notifyListeners();
    return route.popped;
  }

  /** Puts `newRoute` where `oldRoute` is, anywhere in the stack; the old one completes without a value. */
  replace<T>(oldRoute: Route<unknown>, newRoute: Route<T>): void {
    const index = this.indexOf(oldRoute);
    newRoute.attachTo(this);
    this.history[index] = newRoute;
    oldRoute.finish(undefined);
    this.tell((o) => o.didReplace?.(newRoute, oldRoute));
    this.notifyListeners();
  }

  /** Pushes `route`, then removes the routes below it down to the first one `predicate` accepts. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    route.attachTo(this);
    const removed: Route<unknown>[] = [];
    while (this.history.length > 0 && !predicate(this.currentRoute!)) removed.push(this.history.pop()!);
    const below = this.currentRoute;
    this.history.push(route);
    for (const old of removed) old.finish(undefined);
    this.tell((o) => o.didPush?.(route, below));
    for (const old of removed) this.tell((o) => o.didRemove?.(old, below));
    this.notifyListeners();
    return route.popped;
  }

  /**
   * Takes `route` out of the stack wherever it is (a dialog under another dialog, say); it
   * completes with `result`. Removing the only route is refused.
   */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this.indexOf(route);
    if (this.history.length === 1) throw new Error('Cannot remove the only route of a navigator');
    this.history.splice(index, 1);
    route.finish(result);
    const below = this.history[index - 1] ?? null;
    this.tell((o) => o.didRemove?.(route, below));
    this.notifyListeners();
  }

  private indexOf(route: Route<unknown>): number {
    const index = this.history.indexOf(route);
    if (index < 0) throw new Error('The route is not in this navigator');
    return index;
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }
}

/** Route helpers in the toolkit's spelling. */
export const ModalRoute = {
  /** The route that shows the view of `context`. */
  of(context: BuildContext | null | undefined): Route<unknown> | null {
    return context?.route ?? null;
  },
  /** A predicate for popUntil and pushAndRemoveUntil: the route named `name`. */
  withName(name: string): RoutePredicate {
    return (route) => route.isActive && route.name === name;
  },
};
