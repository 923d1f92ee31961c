export { Level } from './level.ts';
export { Logger, type LogRecord, type LogListener } from './logger.ts';
export { debugConsole, debugPrint } from './debug_console.ts';
export { BoundedHold } from './bounded_hold.ts';
