/** The "encrypt" text of a video reference; equal by value. */
export class VideoEncryptionMethod {
  constructor(readonly value: string | undefined) {}

  /** Videos whose play URL a message page does not prefetch. */
  static readonly oldVersion = new VideoEncryptionMethod('old_version');

  equals(other: unknown): boolean {
    return (
      other instanceof VideoEncryptionMethod &&
      other.constructor === this.constructor &&
      other.value === this.value
    );
  }
}

/** The video of a message: its storage URL and how it is encrypted. */
export class VideoInfo {
  constructor(
    readonly url: string | undefined,
    readonly encryptionMethod: VideoEncryptionMethod,
  ) {}
}
