/*
 * Turns each push, pop, removal and replacement of a route into one info line, building the text
 * inside a guard so that a failure there stays out of the navigator's call.
 */
import { Logger } from '@mivo/platform';

const log = Logger.get('RouterObserver');

/** The part of a route the observer reads: its settings' name. */
export interface NamedRoute {
  readonly settings?: { readonly name?: string | null } | null;
}

/**
 * A missing route, settings or name gives the text "null", while an empty name stays empty.
 */
function nameOf(route: NamedRoute | null | undefined): string {
  return route?.settings?.name ?? 'null';
}

/**
 * Names are read inside `write`, so a getter that throws is caught too.
 */
function guarded(write: () => void): void {
  try {
    write();
  } catch {
    // Route logging never disturbs navigation.
  }
}

/** Logs the root navigator's route changes on "RouterObserver". */
export class LoggingRouterObserver {
  didPush(route: NamedRoute | null | undefined, previousRoute: NamedRoute | null | undefined): void {
    guarded(() => log.info(`didPush, from ${nameOf(previousRoute)} to ${nameOf(route)}`));
  }

  didPop(route: NamedRoute | null | undefined, previousRoute: NamedRoute | null | undefined): void {
    guarded(() => log.info(`didPop, from ${nameOf(previousRoute)} to ${nameOf(route)}`));
  }

  didRemove(route: NamedRoute | null | undefined, previousRoute: NamedRoute | null | undefined): void {
    guarded(() => log.info(`didRemove, from ${nameOf(previousRoute)} to ${nameOf(route)}`));
  }

  /**
   * The new route comes first here but last in the text: replacing "/a" by "/b" logs "from /a to
   * /b".
   */
  didReplace(newRoute: NamedRoute | null | undefined, oldRoute: NamedRoute | null | undefined): void {
    guarded(() => log.info(`didReplace, from ${nameOf(oldRoute)} to ${nameOf(newRoute)}`));
  }

  didStartUserGesture(): void {}

  didStopUserGesture(): void {}
}
