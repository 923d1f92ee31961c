import { CloudCode, CloudError } from '../envelope.ts';
import { sessionUser } from '../gate/index.ts';
import { bodyFields, type CloudRequest } from '../request.ts';

/** The signed-in user's id, or the cloud's login error. */
export function userOf(req: CloudRequest): string {
  const user = sessionUser(req);
  if (!user) throw new CloudError(CloudCode.loginExpired, 'login required');
  return user.qid;
}

/** Reads the fields of a query or a form body by name, with the cloud's errors for bad values. */
export class Fields {
  private constructor(private readonly values: Record<string, unknown>) {}

  static ofQuery(req: CloudRequest): Fields {
    return new Fields(Object.fromEntries(req.query));
  }

  static ofBody(req: CloudRequest): Fields {
    return new Fields(bodyFields(req));
  }

  has(key: string): boolean {
    return typeof this.values[key] === 'string';
  }

  optional(key: string): string | undefined {
    const value = this.values[key];
    return typeof value === 'string' ? value : undefined;
  }

  text(key: string): string {
    const value = this.optional(key);
    if (value === undefined) throw new CloudError(CloudCode.badRequest, `${key} required`);
    return value;
  }

  nonEmpty(key: string): string {
    const value = this.text(key);
    if (value.trim() === '') throw new CloudError(CloudCode.badRequest, `${key} is empty`);
    return value;
  }

  int(key: string): number {
    const value = this.text(key);
    if (!/^-?\d+$/.test(value)) throw new CloudError(CloudCode.badRequest, `${key} is not an integer`);
    return Number.parseInt(value, 10);
  }

  /** A JSON text field, parsed. */
  json(key: string): unknown {
    const value = this.text(key);
    try {
      return JSON.parse(value);
    } catch {
      throw new CloudError(CloudCode.badRequest, `${key} is not JSON`);
    }
  }
}

/** A JSON value as an object, or the cloud's error. */
export function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new CloudError(CloudCode.badRequest, `${what} is not an object`);
  }
  return value as Record<string, unknown>;
}

/** A JSON value as a list, or the cloud's error. */
export function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new CloudError(CloudCode.badRequest, `${what} is not a list`);
  return value;
}
