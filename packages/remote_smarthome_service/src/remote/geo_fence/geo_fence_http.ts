/** The cloud requests of geo-fences of trackers. */
export abstract class GeoFenceHttp {
  static create(): GeoFenceHttp {
    return new _GeoFenceHttp();
  }
}

class _GeoFenceHttp extends GeoFenceHttp {}
