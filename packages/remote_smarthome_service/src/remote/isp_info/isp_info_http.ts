/** The cloud requests of SIM card provider (ISP) information. */
export abstract class IspInfoHttp {
  static create(): IspInfoHttp {
    return new _IspInfoHttp();
  }
}

class _IspInfoHttp extends IspInfoHttp {}
