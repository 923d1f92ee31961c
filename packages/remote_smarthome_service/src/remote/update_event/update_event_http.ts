/** The cloud requests of event upload. */
export abstract class UpdateEventHttp {
  static create(): UpdateEventHttp {
    return new _UpdateEventHttp();
  }
}

class _UpdateEventHttp extends UpdateEventHttp {}
