/** One request as the route handlers see it. */
export interface CloudRequest {
  readonly method: string;
  /** Path without the query. */
  readonly path: string;
  /** Query parameters in the order they were sent; repeated keys kept. */
  readonly query: readonly (readonly [string, string])[];
  /** The query string as sent (without "?"), for signature checks. */
  readonly rawQuery: string;
  /** Header names lower-cased. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
  /** The protocol the request came over: "h2", "http/1.1". */
  readonly protocol: string;
}

export function queryValue(req: CloudRequest, key: string): string | undefined {
  return req.query.find(([k]) => k === key)?.[1];
}

/** Decodes an application/x-www-form-urlencoded body, keeping order. */
export function formFields(req: CloudRequest): [string, string][] {
  const text = req.body.toString('utf8');
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [decode(pair), ''] : [decode(pair.slice(0, i)), decode(pair.slice(i + 1))];
  });
}

/** Body fields of a form or JSON body as one record (the last value of a repeated key wins). */
export function bodyFields(req: CloudRequest): Record<string, unknown> {
  const type = req.headers['content-type'] ?? '';
  if (type.includes('application/json')) {
    const text = req.body.toString('utf8');
    if (text.trim() === '') return {};
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  }
  return Object.fromEntries(formFields(req));
}
