/** The cloud requests of device insurance. */
export abstract class InsureHttp {
  static create(): InsureHttp {
    return new _InsureHttp();
  }
}

class _InsureHttp extends InsureHttp {}
