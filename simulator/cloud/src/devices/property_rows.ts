import type { ThingModel } from './thing_model.ts';

/**
 * A property as a template lists it: its identifier, the value a new device reports, and whether
 * the app may write it.
 */
export type PropertyRow = readonly [identifier: string, initial: unknown, writable: boolean];

/** Defines the rows' properties on a thing model, in their order. */
export function defineProperties(model: ThingModel, rows: readonly PropertyRow[]): void {
  for (const [identifier, initial, writable] of rows) model.defineProperty(identifier, { initial, writable });
}
