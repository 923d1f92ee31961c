let shared: TSLServiceAP | undefined;

/** The access-point thing-model service: one shared instance without operations. */
export class TSLServiceAP {
  constructor() {
    if (shared) return shared;
    // The constructor hands out the one shared instance.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }
}
