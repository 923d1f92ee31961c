import type { NavigatorObserver, Route } from './navigator.ts';

/** A view model that wants to know when its route is covered and uncovered. */
export interface RouteAware {
  /** The route was pushed (told at once on subscribe). */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** Another route was pushed above this one. */
  didPushNext?(): void;
  /** The route above this one was popped, so this one shows again. */
  didPopNext?(): void;
}

/**
 * A navigator observer that passes push and pop on to the subscribers of the routes concerned.
 * Subscribing tells the subscriber `didPush` at once. Only routes accepted by `accepts` count
 * (all routes by default); replace and remove are not passed on.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route<unknown>, Set<RouteAware>>();

  constructor(private readonly accepts: (route: Route<unknown>) => boolean = () => true) {}

  subscribe(aware: RouteAware, route: Route<unknown>): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route it was subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (!previousRoute || !this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const aware of [...(this.subscribers.get(previousRoute) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this.subscribers.get(route) ?? [])]) aware.didPop?.();
  }
}
