import type { ReactNode } from 'react';
import type { BuildContext } from './build_context.ts';
import { Route, type RouteSettings } from './navigator.ts';

export interface PageRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  settings?: RouteSettings;
  /** Keep the page mounted while covered (default true). */
  maintainState?: boolean;
}

/** A full-screen page; the pages under it stay mounted but hidden. */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly builder: (context: BuildContext) => ReactNode;
  private readonly keepState: boolean;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.keepState = options.maintainState ?? true;
  }

  get opaque(): boolean {
    return true;
  }

  override get maintainState(): boolean {
    return this.keepState;
  }

  build(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}
