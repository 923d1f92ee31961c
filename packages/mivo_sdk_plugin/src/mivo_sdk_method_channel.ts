import { knownSecrets, Logger, MethodChannel, textForm, type MethodCall } from '@mivo/platform';
import {
  AppConfigs,
  FeatureConfig,
  RegionConfig,
  UNIT_METER,
  defaultRegionConfig,
  tokenList,
} from './app_configs.ts';
import {
  argumentMap,
  isArgumentMap,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
  type ArgumentMap,
} from './arguments.ts';
import { MASK, MASKED_KEYS } from './config.ts';
import { checkDeviceArguments } from './device_arguments.ts';
import { kMivoSdkPlatform } from './mivo_sdk_platform.ts';

export const MIVO_SDK_CHANNEL = 'com.vekko.smartmivosdk/mivosdk';

const log = Logger.get('MivoSdkMethodChannel');

/** The arguments with every credential replaced by the mask, at any depth. */
export function maskArguments(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskArguments);
  if (isArgumentMap(value)) {
    const out: ArgumentMap = {};
    for (const [key, v] of Object.entries(value))
      out[key] = MASKED_KEYS.has(key) && v != null ? MASK : maskArguments(v);
    return out;
  }
  if (value instanceof Map) {
    return new Map(
      [...value].map(([k, v]) => [
        k,
        typeof k === 'string' && MASKED_KEYS.has(k) && v != null ? MASK : maskArguments(v),
      ]),
    );
  }
  return value;
}

function parseRegionConfig(value: ArgumentMap | null): RegionConfig {
  if (value === null) return defaultRegionConfig();
  return new RegionConfig(
    readText(value, 'code'),
    readText(value, 'name'),
    readText(value, 'region'),
    readText(value, 'host'),
  );
}

/**
 * The configuration of an `initialize` call; a value of the wrong type fails, a token that is not
 * a text too, so that the call is refused while the host can still send a good one. The app
 * secret and the phone id are told to the log's registry of secrets (`knownSecrets`) as they
 * arrive, in place of those of an earlier call (the tokens are told by the session they open).
 */
export function parseAppConfigs(args: ArgumentMap): AppConfigs {
  const appKey = readText(args, 'appKey');
  const appSecret = readText(args, 'appSecret');
  const tokens = tokenList(readList(args, 'tokens'));
  const qid = readText(args, 'qid');
  const m2 = readText(args, 'm2');
  const appVer = readText(args, 'appVer');
  const regionConfig = parseRegionConfig(readMap(args, 'regionConfig'));
  const languageCode = readText(args, 'languageCode');
  knownSecrets.tell('host configuration', [appSecret, m2]);
  return new AppConfigs(appKey, appSecret, regionConfig, tokens, qid, m2, appVer, languageCode);
}

/** The feature configuration: "unit_meter" when the host sends no arguments at all. */
export function parseFeatureConfig(args: unknown): FeatureConfig {
  if (args === null || args === undefined) return new FeatureConfig(UNIT_METER);
  return new FeatureConfig(readText(argumentMap(args, 'setFeatureConfig'), 'unit'));
}

export interface MivoSdkMethodChannelOptions {
  /** Whether the phone runs iOS (there "debug" may come as an integer). */
  isIOS?: () => boolean;
}

/** The host command channel: the host's commands in, "onInitialize" and "openSettingScreen" out. */
export class MivoSdkMethodChannel {
  private static instance: MivoSdkMethodChannel | undefined;

  readonly channel = new MethodChannel(MIVO_SDK_CHANNEL);
  private isIOS: () => boolean = () => false;

  static get of(): MivoSdkMethodChannel {
    return (MivoSdkMethodChannel.instance ??= new MivoSdkMethodChannel());
  }

  /** Installs the handler of the host's commands. */
  init(options: MivoSdkMethodChannelOptions = {}): void {
    if (options.isIOS) this.isIOS = options.isIOS;
    this.channel.setMethodCallHandler((call) => this.handle(call));
  }

  /** Tells the host that start-up has finished; the reply is not used. */
  onInitialize(): Promise<unknown> {
    return this.channel.invokeMethod('onInitialize', { state: 'success' });
  }

  /** Asks the host to show its own settings screen of a device; the reply is not used. */
  openSettingScreen(productKey: string, deviceName: string): Promise<unknown> {
    return this.channel.invokeMethod('openSettingScreen', { productKey, deviceName });
  }

  private async handle(call: MethodCall): Promise<unknown> {
    const args = call.arguments ?? null;
    try {
      checkDeviceArguments(args);
    } catch (error) {
      log.info(`method=${call.method} refused: ${(error as Error).message}`);
      throw error;
    }
    log.info(`method=${call.method}, arguments=${textForm(maskArguments(args))}`);
    const map = () => argumentMap(args, call.method);
    switch (call.method) {
      case 'initialize':
        kMivoSdkPlatform.initialize(parseAppConfigs(map()));
        return null;
      case 'startControlScreen': {
        const a = map();
        kMivoSdkPlatform.startControlScreen(readText(a, 'pk'), readText(a, 'dn'));
        return null;
      }
      case 'setFeatureConfig':
        kMivoSdkPlatform.setFeatureConfig(parseFeatureConfig(args));
        return null;
      case 'setTokenList': {
        const a = map();
        kMivoSdkPlatform.setTokenList(readList(a, 'tokens'), readText(a, 'qid'));
        return null;
      }
      case 'setLogPath':
        await kMivoSdkPlatform.setLogPath(readText(map(), 'path'));
        return null;
      case 'getLogPath':
        return kMivoSdkPlatform.getLogPath();
      case 'setNotifyInfo':
        kMivoSdkPlatform.setNotifyInfo(readText(map(), 'info'));
        return null;
      case 'getSdkVersion':
        return kMivoSdkPlatform.getSdkVersion();
      case 'getDustCollectionVisibility':
        return kMivoSdkPlatform.getDustCollectionVisibility(readText(map(), 'deviceName'));
      case 'useDefaultSettingScreen':
        return readInt(map(), 'enable') === 1;
      case 'startSettingScreen': {
        const a = map();
        kMivoSdkPlatform.startSettingScreen(readText(a, 'pk'), readText(a, 'dn'));
        return null;
      }
      case 'refreshControlScreen':
        kMivoSdkPlatform.refreshControlScreen();
        return null;
      case 'setSharePermission':
        kMivoSdkPlatform.setSharePermission(readText(map(), 'json'));
        return null;
      case 'setDebug':
        this.setDebug(map());
        return null;
      case 'setDustCollectionVisibility': {
        const a = map();
        kMivoSdkPlatform.setDustCollectionVisibility(readText(a, 'deviceName'), readInt(a, 'visible'));
        return null;
      }
      default:
        return null;
    }
  }

  private setDebug(args: ArgumentMap): void {
    if (!this.isIOS()) {
      kMivoSdkPlatform.setDebug(readBool(args, 'debug'));
      return;
    }
    try {
      kMivoSdkPlatform.setDebug(readBool(args, 'debug'));
    } catch {
      kMivoSdkPlatform.setDebug(readInt(args, 'debug') === 1);
    }
  }

  /** A new channel object with no handler state (tests). */
  static resetForTests(): void {
    MivoSdkMethodChannel.instance = undefined;
  }
}
