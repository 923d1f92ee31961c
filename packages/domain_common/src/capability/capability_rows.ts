/** A product key with its capability specs, as the table's configuration writes it. */
export type CapabilityRow = readonly [productKey: string, specs: string];

/** Rows grouped by device family (the other devices' data file), in order. */
export type CapabilityRowsByFamily = Readonly<Record<string, readonly (readonly string[])[]>>;

/** The rows of every family, in the families' order. */
export function rowsOfFamilies(families: CapabilityRowsByFamily): CapabilityRow[] {
  return Object.values(families).flatMap((rows) =>
    rows.map((row) => {
      if (row.length !== 2)
        throw new Error(`A capability row is a product key and its specs: ${row.join(' ')}`);
      return [row[0]!, row[1]!] as const;
    }),
  );
}
