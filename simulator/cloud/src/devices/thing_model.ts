import { CloudError } from '../envelope.ts';
import { DeviceCode } from './device_codes.ts';
import type { TimestampClock } from './timestamp_clock.ts';

/** A value with the timestamp of its last change. */
export interface Stamped {
  readonly value: unknown;
  readonly timestamp: string;
}

/** One property as the property read answers it. */
export interface PropertyEntry {
  readonly identifier: string;
  readonly value: unknown;
  readonly timestamp: string;
}

export interface PropertyDefinition {
  /** The value the device reports from the start (absent: nothing reported yet). */
  readonly initial?: unknown;
  /** Whether the app may write it (default true). */
  readonly writable?: boolean;
  /**
   * Runs when the app writes the property and decides what the device reports: the value to
   * report (the written one by default); throw a CloudError to refuse the write.
   */
  readonly onSet?: (value: unknown, model: ThingModel) => unknown;
}

/** The kind of value a property holds, taken from its initial value (none: any value). */
type ValueKind = 'bool' | 'int' | 'double' | 'text' | undefined;

function kindOf(value: unknown): ValueKind {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return undefined;
}

/** Whether `value` may be written to a property of `kind` (an int property takes only whole numbers). */
function fitsKind(kind: ValueKind, value: unknown): boolean {
  switch (kind) {
    case undefined:
      return true;
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    default:
      return kindOf(value) === kind;
  }
}

/** A service's output map; by convention "ErrorNO" is the device's result code. */
export type ServiceOutput = Record<string, unknown>;

export type ServiceHandler = (input: unknown, model: ThingModel) => ServiceOutput | Promise<ServiceOutput>;

export interface ServiceDefinition {
  readonly handler: ServiceHandler;
  /** "sync" answers at once; "async" gives a request id whose result is ready after `delayMs`. */
  readonly mode: 'sync' | 'async';
  /** For async services: milliseconds until the result can be fetched (default: the model's). */
  readonly delayMs?: number;
}

interface PropertyState {
  readonly definition: PropertyDefinition;
  reported?: Stamped;
  desired?: Stamped;
}

export type PropertyListener = (identifier: string, value: unknown, source: 'reported' | 'desired') => void;

/**
 * One device's thing model: properties with reported and desired values, each stamped when it
 * changes, and services that answer at once or later. The simulation of a device sets what the
 * device reports (`setReported`) and registers the services it offers.
 */
export class ThingModel {
  private readonly properties = new Map<string, PropertyState>();
  private readonly services = new Map<string, ServiceDefinition>();
  private readonly listeners = new Set<PropertyListener>();

  constructor(
    private readonly clock: TimestampClock,
    /** Delay of async services that name none of their own. */
    public defaultAsyncDelayMs = 2000,
  ) {}

  // ---- properties ----------------------------------------------------------------------------

  defineProperty(identifier: string, definition: PropertyDefinition = {}): this {
    const state: PropertyState = { definition };
    if (definition.initial !== undefined) state.reported = this.stamp(definition.initial);
    this.properties.set(identifier, state);
    return this;
  }

  hasProperty(identifier: string): boolean {
    return this.properties.has(identifier);
  }

  propertyIds(): string[] {
    return [...this.properties.keys()];
  }

  /** The device reports a value (the simulation's entry point). */
  setReported(identifier: string, value: unknown): void {
    const state = this.state(identifier);
    state.reported = this.stamp(value);
    for (const listener of [...this.listeners]) listener(identifier, value, 'reported');
  }

  /** A desired value for the device to take up later. */
  setDesired(identifier: string, value: unknown): void {
    const state = this.state(identifier);
    state.desired = this.stamp(value);
    for (const listener of [...this.listeners]) listener(identifier, value, 'desired');
  }

  /** The device takes up the desired value: it becomes the reported one. */
  applyDesired(identifier: string): void {
    const state = this.state(identifier);
    if (!state.desired) return;
    const value = state.desired.value;
    state.desired = undefined;
    this.setReported(identifier, value);
  }

  clearDesired(identifier: string): void {
    this.state(identifier).desired = undefined;
  }

  reported(identifier: string): Stamped | undefined {
    return this.properties.get(identifier)?.reported;
  }

  desired(identifier: string): Stamped | undefined {
    return this.properties.get(identifier)?.desired;
  }

  /** The value the app sees: the desired one when there is one, else the reported one. */
  value(identifier: string): unknown {
    const state = this.properties.get(identifier);
    return (state?.desired ?? state?.reported)?.value;
  }

  /** Every reported property (or those named), in definition order. */
  reportList(only?: ReadonlySet<string>): PropertyEntry[] {
    return this.entries('reported', only);
  }

  /** Every desired property (or those named), in definition order. */
  desiredList(only?: ReadonlySet<string>): PropertyEntry[] {
    return this.entries('desired', only);
  }

  /**
   * The app writes a property: the device takes it and reports it, and a desired value of the
   * property is used up. Unknown or read-only properties are refused.
   */
  writeFromApp(identifier: string, value: unknown): void {
    const state = this.writableState(identifier, value);
    const reported = state.definition.onSet ? state.definition.onSet(value, this) : value;
    state.desired = undefined;
    this.setReported(identifier, reported);
  }

  /** The app asks for a desired value. */
  writeDesiredFromApp(identifier: string, value: unknown): void {
    this.writableState(identifier, value);
    this.setDesired(identifier, value);
  }

  onChange(listener: PropertyListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- services ------------------------------------------------------------------------------

  defineService(
    identifier: string,
    handler: ServiceHandler,
    options: { mode?: 'sync' | 'async'; delayMs?: number } = {},
  ): this {
    this.services.set(identifier, { handler, mode: options.mode ?? 'sync', delayMs: options.delayMs });
    return this;
  }

  service(identifier: string): ServiceDefinition {
    const definition = this.services.get(identifier);
    if (!definition) throw new CloudError(DeviceCode.unknownService, `unknown service: ${identifier}`);
    return definition;
  }

  serviceIds(): string[] {
    return [...this.services.keys()];
  }

  // ---- helpers -------------------------------------------------------------------------------

  private stamp(value: unknown): Stamped {
    return { value, timestamp: this.clock.next() };
  }

  private state(identifier: string): PropertyState {
    const state = this.properties.get(identifier);
    if (!state) throw new CloudError(DeviceCode.badProperty, `unknown property: ${identifier}`);
    return state;
  }

  private writableState(identifier: string, value: unknown): PropertyState {
    const state = this.state(identifier);
    if (state.definition.writable === false) {
      throw new CloudError(DeviceCode.badProperty, `property is read-only: ${identifier}`);
    }
    // Strict types: a bool property takes only true or false, an int one only whole numbers.
    if (!fitsKind(kindOf(state.definition.initial), value)) {
      throw new CloudError(
        DeviceCode.badProperty,
        `wrong value type for ${identifier}: ${JSON.stringify(value)}`,
      );
    }
    return state;
  }

  private entries(kind: 'reported' | 'desired', only?: ReadonlySet<string>): PropertyEntry[] {
    const out: PropertyEntry[] = [];
    for (const [identifier, state] of this.properties) {
      const stamped = state[kind];
      if (!stamped || (only && !only.has(identifier))) continue;
      out.push({ identifier, value: stamped.value, timestamp: stamped.timestamp });
    }
    return out;
  }
}
