import { Navigator, type BuildContext, type RouteSettings } from '@mivo/platform';
import type { ReactNode } from 'react';
import { PathMatcher, type RouteParams } from './path_matcher.ts';
import { TransitionPageRoute, type TransitionType } from './transition_page_route.tsx';

export type HandlerFunc = (context: BuildContext | null, params: RouteParams) => ReactNode | null | undefined;

/**
 * What a path does: a route handler's page is pushed; a function handler is only called (it
 * pushes nothing and its navigation completes at once).
 */
export class Handler {
  constructor(
    readonly handlerFunc: HandlerFunc,
    readonly type: 'route' | 'function' = 'route',
  ) {}
}

export class RouteNotFoundException extends Error {
  override name = 'RouteNotFoundException';
}

function blurFocus(): void {
  // The browser keeps keyboard focus in the page that is being covered; nothing to do elsewhere.
  const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
  active?.blur?.();
}

/** Removes the keyboard focus of the context's focus scope. */
export function removeFocus(_context: BuildContext | null): void {
  try {
    blurFocus();
  } catch {
    // Focus handling never stops a navigation.
  }
}

/** The module's one path router: patterns with parameters, route and function handlers, a not-found handler. */
export class PathRouter {
  private readonly matcher = new PathMatcher<Handler>();
  notFoundHandler: Handler | undefined;

  /** Defines `pattern`; a pattern defined before keeps its first handler. */
  define(pattern: string, handler: Handler): void {
    this.matcher.define(pattern, handler);
  }

  /** The handler and parameters a path matches, if any. */
  match(path: string): { handler: Handler; params: RouteParams } | undefined {
    const m = this.matcher.match(path);
    return m && { handler: m.value, params: m.params };
  }

  /**
   * Goes to `path` on the navigator of `context`: pushes the route handler's page with the given
   * settings and transition (the result settles when the route is popped), or calls the function
   * handler. A path that matches nothing pushes the not-found page, named by the path.
   */
  navigateTo<T = unknown>(
    context: BuildContext | null,
    path: string,
    options: { routeSettings?: RouteSettings; transition?: TransitionType } = {},
  ): Promise<T | undefined> {
    const found = this.match(path);
    if (!found) {
      const notFound = this.notFoundHandler;
      if (!notFound)
        return Promise.reject(
          new RouteNotFoundException(`No registered route was found to handle "${path}"`),
        );
      const navigator = Navigator.of(context);
      const page = notFound.handlerFunc(context, {});
      return navigator.push(
        new TransitionPageRoute<T>({
          builder: () => page ?? null,
          settings: { name: path },
          transition: 'platform',
        }),
      );
    }
    const { handler, params } = found;
    if (handler.type === 'function') {
      handler.handlerFunc(context, params);
      return Promise.resolve(undefined);
    }
    const navigator = Navigator.of(context);
    const page = handler.handlerFunc(context, params);
    return navigator.push(
      new TransitionPageRoute<T>({
        builder: () => page ?? null,
        settings: options.routeSettings ?? { name: path },
        transition: options.transition ?? 'platform',
      }),
    );
  }
}
