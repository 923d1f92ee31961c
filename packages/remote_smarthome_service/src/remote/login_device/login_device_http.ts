/** The cloud requests of devices logged in to the account. */
export abstract class LoginDeviceHttp {
  static create(): LoginDeviceHttp {
    return new _LoginDeviceHttp();
  }
}

class _LoginDeviceHttp extends LoginDeviceHttp {}
