import type { HttpClient } from '@mivo/platform';

/** The media resource API; it declares no request in this module. */
export abstract class MediaResourceHttp {
  static create(client: HttpClient): MediaResourceHttp {
    void client;
    return new _MediaResourceHttp();
  }
}

/** The generated implementation: it keeps no fields. */
export class _MediaResourceHttp extends MediaResourceHttp {}
