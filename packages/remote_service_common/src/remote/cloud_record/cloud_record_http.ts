import type { HttpClient } from '@mivo/platform';

/** The cloud-recording API; it declares no request in this module. */
export abstract class CloudRecordHttp {
  static create(client: HttpClient): CloudRecordHttp {
    void client;
    return new _CloudRecordHttp();
  }
}

/** The generated implementation: it keeps no fields. */
export class _CloudRecordHttp extends CloudRecordHttp {}
