import { Logger, MethodChannel } from '@mivo/platform';

const log = Logger.get('SystemNavigator');

/** The channel on which the module asks the host to close the module's page. */
export const SYSTEM_NAVIGATION_CHANNEL = 'com.vekko.smartmivosdk/platform';
/** The method of that request; it has no arguments and its answer is not used. */
export const SYSTEM_NAVIGATOR_POP = 'SystemNavigator.pop';

function askTheHost(): void {
  try {
    void new MethodChannel(SYSTEM_NAVIGATION_CHANNEL)
      .invokeMethod(SYSTEM_NAVIGATOR_POP)
      .catch((error: unknown) => log.info(`leaving the module failed: ${String(error)}`));
  } catch (error) {
    log.info(`leaving the module failed: ${String(error)}`);
  }
}

let leave: () => void = askTheHost;

/** Leaving the module's screen, back to the host app: the host is asked to close the module's page. */
export const SystemNavigator = {
  pop(): void {
    leave();
  },
  /** Sets what `pop` does (tests); without an argument, asking the host again. */
  setHandler(handler: () => void = askTheHost): void {
    leave = handler;
  },
};
