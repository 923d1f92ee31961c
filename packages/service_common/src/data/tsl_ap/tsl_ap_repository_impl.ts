import { TslApRepository } from '@mivo/domain_common';

/** The device-hotspot thing-model service: one process-wide instance without operations. */
export class TSLServiceAP {
  static #instance: TSLServiceAP | undefined;

  private constructor() {}

  static get instance(): TSLServiceAP {
    return (TSLServiceAP.#instance ??= new TSLServiceAP());
  }
}

/** The device-hotspot thing-model repository; it offers no operations. */
export class TslApRepositoryImpl extends TslApRepository {
  readonly service = TSLServiceAP.instance;
}
