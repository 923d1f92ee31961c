/**
 * Marks a number to travel as a double (type float64) even when it is integral. Without the
 * marker, an integral number travels as an integer (see StandardMessageCodec).
 */
export class Float {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

/** `float(1)` travels as the double 1.0. */
export function float(value: number): Float {
  return new Float(value);
}
