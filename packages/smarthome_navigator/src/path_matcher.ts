/** Parameters of a matched path: each name maps to its texts (a query key may repeat). */
export type RouteParams = Record<string, string[]>;

export interface PathMatch<T> {
  readonly pattern: string;
  readonly value: T;
  readonly params: RouteParams;
}

/** Encodes one path component so that "/", "?", "#" and "%" in it stay inside it. */
export function encodePathComponent(text: string): string {
  return encodeURIComponent(text);
}

function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function components(path: string): string[] {
  return path.split('/').filter((c) => c !== '');
}

function addParam(params: RouteParams, name: string, value: string): void {
  (params[name] ??= []).push(value);
}

function parseQuery(query: string, params: RouteParams): boolean {
  if (query === '') return true;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeComponent((at < 0 ? pair : pair.substring(0, at)).replace(/\+/g, ' '));
    const value = decodeComponent((at < 0 ? '' : pair.substring(at + 1)).replace(/\+/g, ' '));
    if (key === undefined || value === undefined) return false;
    addParam(params, key, value);
  }
  return true;
}

interface Definition<T> {
  readonly pattern: string;
  readonly parts: readonly string[];
  readonly value: T;
}

/**
 * Patterns of "/"-separated components; a component beginning with ":" matches any one component
 * and names it as a parameter. Components of a path are percent-decoded before they are compared,
 * so a name built with `encodePathComponent` arrives whole. The first definition of a pattern
 * serves it; later ones are kept out.
 */
export class PathMatcher<T> {
  private readonly definitions: Definition<T>[] = [];

  define(pattern: string, value: T): boolean {
    if (this.definitions.some((d) => d.pattern === pattern)) return false;
    this.definitions.push({ pattern, parts: components(pattern), value });
    return true;
  }

  has(pattern: string): boolean {
    return this.definitions.some((d) => d.pattern === pattern);
  }

  match(path: string): PathMatch<T> | undefined {
    const hash = path.indexOf('#');
    const withoutHash = hash < 0 ? path : path.substring(0, hash);
    const q = withoutHash.indexOf('?');
    const pathPart = q < 0 ? withoutHash : withoutHash.substring(0, q);
    const decoded: string[] = [];
    for (const c of components(pathPart)) {
      const d = decodeComponent(c);
      if (d === undefined) return undefined;
      decoded.push(d);
    }
    // Literal components first: a pattern with fewer parameters beats a wider one.
    let best: { def: Definition<T>; params: RouteParams; literals: number } | undefined;
    for (const def of this.definitions) {
      if (def.parts.length !== decoded.length) continue;
      const params: RouteParams = {};
      let literals = 0;
      let ok = true;
      for (let i = 0; i < def.parts.length; i++) {
        const part = def.parts[i]!;
        if (part.startsWith(':')) addParam(params, part.substring(1), decoded[i]!);
        else if (part === decoded[i]) literals++;
        else {
          ok = false;
          break;
        }
      }
      if (ok && (!best || literals > best.literals)) best = { def, params, literals };
    }
    if (!best) return undefined;
    if (q >= 0 && !parseQuery(withoutHash.substring(q + 1), best.params)) return undefined;
    return { pattern: best.def.pattern, value: best.def.value, params: best.params };
  }
}
