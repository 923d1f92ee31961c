import { Logger } from '@mivo/platform';

const log = Logger.get('SystemNavigator');
let leave: () => void = () => log.info('leave the module requested, but no host handler is set');

/** Leaving the module's screen, back to the host app; the host bridge installs the real action. */
export const SystemNavigator = {
  pop(): void {
    leave();
  },
  /** Sets what `pop` does (the host bridge at start; tests). */
  setHandler(handler: () => void): void {
    leave = handler;
  },
};
