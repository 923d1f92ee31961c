/** A screen's handler of the calls its native map view makes: method name, arguments, reply. */
export type SMapCallHandler = (method: string, args: unknown) => Promise<unknown>;
