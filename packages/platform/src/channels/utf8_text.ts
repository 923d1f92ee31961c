/**
 * A text already encoded as UTF-8, in parts: the message codec writes it as a text (the same
 * bytes on the wire as the string) by copying the parts straight into the message. For large
 * texts built piece by piece (a growing track), so that no string of the whole is made and
 * encoded again on every message. The parts must together be well-formed UTF-8 and stay
 * unchanged until the message is written.
 */
export class Utf8Text {
  readonly byteLength: number;

  constructor(readonly parts: readonly Uint8Array[]) {
    let n = 0;
    for (const p of parts) n += p.length;
    this.byteLength = n;
  }

  /** The text as a string (decoded from the parts). */
  toString(): string {
    const decoder = new TextDecoder();
    let text = '';
    for (let i = 0; i < this.parts.length; i++)
      text += decoder.decode(this.parts[i], { stream: i + 1 < this.parts.length });
    return text + decoder.decode();
  }
}
