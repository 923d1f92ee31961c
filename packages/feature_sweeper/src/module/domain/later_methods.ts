// The robot domain's operations that load on first use go through the platform's later code.
export { LaterCode, installLaterMethods } from '@mivo/platform';
export type { LaterMethodTable, LaterMethodsOf } from '@mivo/platform';
