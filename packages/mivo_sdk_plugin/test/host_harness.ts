import {
  Logger,
  MemoryFileSystem,
  MethodChannel,
  createMessengerPair,
  setDefaultBinaryMessenger,
  type LogRecord,
  type MessengerPair,
  type MethodCall,
} from '@mivo/platform';
import { MIVO_SDK_CHANNEL, MivoSdkPlugin, type MivoSdkMainOptions, type StartupSteps } from '../src/index.ts';
import { standInStartupSteps } from './stand_in_startup_steps.tsx';

/** A native host as the module sees it: the host end of a messenger pair and what arrived there. */
export interface TestHost {
  readonly pair: MessengerPair;
  /** The module's calls on the host command channel. */
  readonly received: MethodCall[];
  readonly records: LogRecord[];
  call(method: string, args?: unknown): Promise<unknown>;
  channel(name: string): MethodChannel;
}

export function createTestHost(): TestHost {
  const pair = createMessengerPair();
  setDefaultBinaryMessenger(pair.module);
  const received: MethodCall[] = [];
  // Built on the host's end of the pair, so calls made with it arrive at the module, and calls of
  // the module arrive in its handler.
  const command = new MethodChannel(MIVO_SDK_CHANNEL, undefined, pair.host);
  command.setMethodCallHandler((call) => {
    received.push(call);
    return null;
  });
  const records: LogRecord[] = [];
  // Subscribed to the root logger, so a `Logger.resetForTests` belongs before this call and not
  // after it.
  Logger.root.onRecord((r) => records.push(r));
  return {
    pair,
    received,
    records,
    call: (method, args) => command.invokeMethod(method, args),
    channel: (name) => new MethodChannel(name, undefined, pair.host),
  };
}

export const initializeArgs = {
  appKey: 'app-key-1',
  appSecret: 'secret-xyz',
  tokens: ['token-a', 'token-b'],
  qid: 'user-42',
  m2: 'phone-id-9',
  appVer: '3.2.1',
  regionConfig: { code: 'CN', name: '中国', region: 'cn', host: 'cloud.test' },
  languageCode: 'zh_CN',
};

export type TestSteps = ReturnType<typeof standInStartupSteps> & { order: string[] };

/** Stand-in steps that also record the order in which start-up runs them. */
export function recordingSteps(overrides: Partial<StartupSteps> = {}): TestSteps {
  const base = standInStartupSteps();
  const order: string[] = [];
  const steps = { ...base, order } as TestSteps;
  const record = <K extends keyof StartupSteps>(key: K) => {
    const original = (overrides[key] ?? base[key]) as unknown as (...a: unknown[]) => unknown;
    (steps as unknown as Record<string, unknown>)[key] = (...args: unknown[]) => {
      order.push(key);
      // The step runs with `base` as its `this`, so a property replaced on `steps` is not what it
      // sees through `this`.
      return original.apply(base, args);
    };
  };
  for (const key of [
    'registerDeviceCardRegistry',
    'commonParamProvider',
    'initServiceCommon',
    'initSmartHomeService',
    'initDomainCommon',
    'initSmartHomeDomain',
    'initFeatureSweeper',
    'remoteAuthorization',
  ] as const)
    record(key);
  return steps;
}

export function startModule(
  steps: StartupSteps,
  extra: Partial<MivoSdkMainOptions> = {},
): { ready: Promise<void>; fileSystem: MemoryFileSystem; ran: { value: boolean } } {
  const fileSystem = new MemoryFileSystem();
  const ran = { value: false };
  // `extra` is spread last and can replace any option. With a file system of its own, the one
  // returned here stays unused.
  const ready = MivoSdkPlugin.main({
    steps,
    fileSystem,
    runApp: () => {
      ran.value = true;
    },
    ...extra,
  });
  // Keeps a start that fails from being reported as an unhandled rejection; the returned promise
  // still rejects for a caller that awaits it.
  ready.catch(() => undefined);
  return { ready, fileSystem, ran };
}

/**
 * Waits whole turns of the event loop, five by default, so chains of promises and zero timeouts
 * can finish.
 */
export const settle = async (turns = 5): Promise<void> => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};
