/** Bytes that do not form a valid message: truncated, an unknown type tag, trailing bytes, bad UTF-8. */
export class FormatException extends Error {
  override name = 'FormatException';

  constructor(
    message: string,
    /** Byte offset in the message where decoding stopped, when known. */
    readonly offset?: number,
    options?: { cause?: unknown },
  ) {
    super(offset === undefined ? message : `${message} (at byte ${offset})`, options);
  }
}

/** An error answered by the other side of a method or event channel (an error envelope). */
export class PlatformException extends Error {
  override name = 'PlatformException';
  readonly code: string;
  readonly details: unknown;
  readonly stacktrace: string | null;

  constructor(args: {
    code: string;
    message?: string | null;
    details?: unknown;
    stacktrace?: string | null;
  }) {
    super(args.message ?? '');
    this.code = args.code;
    this.details = args.details ?? null;
    this.stacktrace = args.stacktrace ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || null}, ${String(this.details)}, ${this.stacktrace})`;
  }
}

/** Nobody on the other side handles the channel or the method (the reply was null). */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';

  constructor(message?: string) {
    super(message ?? '');
  }

  override toString(): string {
    return `MissingPluginException(${this.message || null})`;
  }
}

/** The text of an error as it travels in an error envelope: its message, else its text form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
