/** What the decryption of one picture needs: the cipher name, the key bytes and the IV. */
export class DecryptParameter {
  private constructor(
    readonly encrypt: string | null,
    readonly key: Uint8Array | null,
    readonly iv: Uint8Array | null,
  ) {}

  /**
   * The key is the UTF-8 form of `secretKey` and the IV a copy of its first 16 bytes; all null when
   * the key text or the cipher name is missing. Fails with a RangeError when the key is shorter than
   * 16 bytes.
   */
  static fromKey(secretKey: string | null | undefined, encrypt: string | null | undefined): DecryptParameter {
    if (secretKey == null || encrypt == null) return new DecryptParameter(null, null, null);
    const key = new TextEncoder().encode(secretKey);
    if (key.length < 16) {
      throw new RangeError(`Invalid key: ${key.length} bytes, an IV needs 16`);
    }
    return new DecryptParameter(encrypt, key, key.slice(0, 16));
  }
}
