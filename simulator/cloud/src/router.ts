import type { CloudRequest } from './request.ts';

export interface RawReply {
  status: number;
  headers?: Record<string, string>;
  body: Buffer | string;
}

export type RouteHandler = (req: CloudRequest) => unknown | Promise<unknown>;

export interface RouteOptions {
  /** Requests to this route need no signature and no login (the static page, the country list). */
  readonly open?: boolean;
  /** The handler answers a raw reply instead of envelope data. */
  readonly raw?: boolean;
}

interface Route {
  method: string;
  path: string;
  handler: RouteHandler;
  options: RouteOptions;
}

/** Routes by method and exact path. Area modules add their paths through `add`. */
export class Router {
  private readonly routes = new Map<string, Route>();

  add(method: string, path: string, handler: RouteHandler, options: RouteOptions = {}): this {
    this.routes.set(`${method.toUpperCase()} ${path}`, { method, path, handler, options });
    return this;
  }

  get(path: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('GET', path, handler, options);
  }

  post(path: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('POST', path, handler, options);
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method.toUpperCase()} ${path}`);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }
}
