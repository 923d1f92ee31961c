/** Base of session credentials. */
export abstract class RemoteAuthorization {}

/** The user's id and access tokens as the host hands them over. */
export class TokenAuthorization extends RemoteAuthorization {
  constructor(
    readonly qid: string | null | undefined,
    readonly tokens: readonly (string | null | undefined)[] | null | undefined,
  ) {
    super();
  }

  /** True when the id, the token list and the first token are all present and not empty. */
  get isValid(): boolean {
    return (
      _isValid(this.qid) &&
      this.tokens !== null &&
      this.tokens !== undefined &&
      this.tokens.length > 0 &&
      _isValid(this.tokens[0])
    );
  }

  override toString(): string {
    // Tokens are credentials: never print them.
    return `TokenAuthorization{qid: ${String(this.qid ?? null)}, tokens: ${this.tokens ? `[${this.tokens.length} hidden]` : 'null'}}`;
  }
}

function _isValid(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text.length > 0;
}
