/** A play URL with how long it stays valid. */
export class VideoUrlData {
  constructor(
    readonly url: string | undefined,
    /** Milliseconds of validity. */
    readonly expireTime: number,
  ) {}
}
