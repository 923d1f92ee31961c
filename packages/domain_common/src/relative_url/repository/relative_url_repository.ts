/** Addresses of the cloud's static pages. */
export abstract class RelativeUrlRepository {
  abstract getUrlByFileName(
    fileName: string,
    ext: Record<string, unknown> | undefined,
    productKey: string | undefined,
  ): Promise<string>;
}
