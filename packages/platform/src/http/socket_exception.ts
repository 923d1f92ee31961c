/** The operating system's side of a socket failure. */
export interface OsError {
  readonly code: string;
  readonly errno?: number;
  readonly message: string;
}

/**
 * A socket could not be opened or broke. A connect time-out has no operating-system error
 * and a message containing "timed out".
 */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly osError?: OsError,
    readonly address?: string,
    readonly port?: number,
  ) {
    super(message);
    this.name = 'SocketException';
  }

  override toString(): string {
    let text = `SocketException: ${this.message}`;
    if (this.osError)
      text += ` (OS Error: ${this.osError.message}, errno = ${this.osError.errno ?? this.osError.code})`;
    if (this.address != null) text += `, address = ${this.address}`;
    if (this.port != null) text += `, port = ${this.port}`;
    return text;
  }
}

/** The TLS handshake failed; `badCertificate` when the peer's certificate was refused. */
export class HandshakeException extends Error {
  constructor(
    message: string,
    readonly badCertificate: boolean,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'HandshakeException';
  }
}
