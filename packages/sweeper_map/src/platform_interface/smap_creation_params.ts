/** The map view's creation parameters, in the order the native view receives them. */
export type SMapCreationParams = Record<string, unknown>;
