import type { DeviceId } from './device_id.ts';

/** Runs around unbinding: before a gateway's sub-device is removed, and after any device is unbound. */
export interface DeviceBindCallback {
  preUnbindTopoDevice(gateway: DeviceId, device: DeviceId): Promise<void>;
  postDeviceUnbind(device: DeviceId): Promise<void>;
}

/** A hook for binding; it has no operation yet. */
export type DeviceBindHook = object;

/** Where other device kinds hang their callbacks around unbinding. Lists only grow. */
export class DeviceBindingRegistry {
  readonly #callbacks: DeviceBindCallback[] = [];
  readonly #hooks: DeviceBindHook[] = [];

  registerCallback(callback: DeviceBindCallback): void {
    this.#callbacks.push(callback);
  }

  registerHook(hook: DeviceBindHook): void {
    this.#hooks.push(hook);
  }

  /** A frozen copy taken now; later registrations do not change it. */
  get callbacks(): readonly DeviceBindCallback[] {
    return Object.freeze([...this.#callbacks]);
  }

  get hooks(): readonly DeviceBindHook[] {
    return Object.freeze([...this.#hooks]);
  }
}
