/** The cloud requests of the brand's map service. */
export abstract class VekkoTolmMapHttp {
  static create(): VekkoTolmMapHttp {
    return new _VekkoTolmMapHttp();
  }
}

class _VekkoTolmMapHttp extends VekkoTolmMapHttp {}
