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
 * (all routes by default). However a route leaves the stack (popped, removed, replaced), its
 * subscribers are told `didPop`; and however the route over another goes (popped, or removed
 * while it was the top one), the route that shows again is told `didPopNext`. A route removed
 * from under another, or replaced, uncovers nothing.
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
    this.left(route, previousRoute);
  }

  didRemove(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    // Only the top route's removal uncovers the one below it.
    this.left(route, previousRoute?.isCurrent ? previousRoute : null);
  }

  didReplace(newRoute: Route<unknown> | null, oldRoute: Route<unknown> | null): void {
    if (oldRoute && newRoute !== oldRoute) this.left(oldRoute, null);
  }

  /** `route` has left the stack; `uncovered`, when given, shows again. */
  private left(route: Route<unknown>, uncovered: Route<unknown> | null): void {
    if (!this.accepts(route)) return;
    if (uncovered && this.accepts(uncovered))
      for (const aware of [...(this.subscribers.get(uncovered) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this.subscribers.get(route) ?? [])]) aware.didPop?.();
  }
}
