/** A set of capabilities, compared by key. */
export type CapabilityKeys = ReadonlySet<string>;
