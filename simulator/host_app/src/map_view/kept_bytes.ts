/** The bytes of a list kept from the text before, and the test that a new text begins with them. */
export interface KeptBytes {
  readonly length: number;
  /** The bytes kept (a view of them, good until the next call). */
  readonly bytes: Uint8Array;
  /**
   * Whether text[at, end) begins with the bytes kept, every byte compared; they stay as they
   * are.
   */
  begins(text: Uint8Array, at: number, end: number): boolean;
  /** Keeps text[at, end) instead, after a `begins` of the same that held (the text unchanged since). */
  take(text: Uint8Array, at: number, end: number): void;
}

/** Keeps the bytes text[at, end) of the `index`th list of a text read whole. */
export type KeepBytes = (text: Uint8Array, at: number, end: number, index: number) => KeptBytes;
