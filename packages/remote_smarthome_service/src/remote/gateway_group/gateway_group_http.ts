/** The cloud requests of gateway groups. */
export abstract class GatewayGroupHttp {
  static create(): GatewayGroupHttp {
    return new _GatewayGroupHttp();
  }
}

class _GatewayGroupHttp extends GatewayGroupHttp {}
