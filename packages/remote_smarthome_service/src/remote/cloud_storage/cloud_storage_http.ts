/** The cloud requests of cloud storage plans of cameras. */
export abstract class CloudStorageHttp {
  static create(): CloudStorageHttp {
    return new _CloudStorageHttp();
  }
}

class _CloudStorageHttp extends CloudStorageHttp {}
