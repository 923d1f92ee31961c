/*
 * Sends argument-free calls over one method channel and checks the type of what comes back. Text
 * getters share a private helper, while the config map and the app type id have checks of their
 * own. Nothing is kept between calls, so each one asks the host again.
 */
import { MethodChannel } from '@mivo/platform';
import { COMMUNICATOR_CHANNEL } from './channel_names.ts';
import { optionalInt, optionalMap, optionalText, type CodecMap } from './value_checks.ts';

/**
 * Asks the host for facts about the app and the phone, and for the request-signing material. Each
 * getter calls the method of its name without arguments; a null reply is passed on, a reply of
 * another type fails.
 */
export class AppUtilChannel {
  /**
   * Without an argument the object makes its own channel on the communicator name; a test or
   * caller can pass another.
   */
  constructor(readonly channel: MethodChannel = new MethodChannel(COMMUNICATOR_CHANNEL)) {}

  /**
   * The name serves twice, as the method called and in the label for the check: getOSVer gives
   * "the reply to getOSVer".
   */
  private async text(method: string): Promise<string | null> {
    return optionalText(await this.channel.invokeMethod(method), `the reply to ${method}`);
  }

  async getAppConfig(): Promise<CodecMap | null> {
    return optionalMap(await this.channel.invokeMethod('getAppConfig'), 'the reply to getAppConfig');
  }

  async getAppTypeId(): Promise<number | null> {
    return optionalInt(await this.channel.invokeMethod('getAppTypeId'), 'the reply to getAppTypeId');
  }

  /**
   * Hands on the helper's promise as it is, so a failed check rejects at the caller.
   */
  getAppTimeZone(): Promise<string | null> {
    return this.text('getAppTimeZone');
  }
  getCompatibleLanguage(): Promise<string | null> {
    return this.text('getCompatibleLanguage');
  }
  getAppLanguage(): Promise<string | null> {
    return this.text('getAppLanguage');
  }
  getAppName(): Promise<string | null> {
    return this.text('getAppName');
  }
  getAppCh(): Promise<string | null> {
    return this.text('getAppCh');
  }
  getOSVer(): Promise<string | null> {
    return this.text('getOSVer');
  }
  getNetStatus(): Promise<string | null> {
    return this.text('getNetStatus');
  }
  getDeviceModel(): Promise<string | null> {
    return this.text('getDeviceModel');
  }
  getDeviceBrand(): Promise<string | null> {
    return this.text('getDeviceBrand');
  }
  getAppSecret(): Promise<string | null> {
    return this.text('getAppSecret');
  }
  getAppVer(): Promise<string | null> {
    return this.text('getAppVer');
  }
  /**
   * Can be null like the other texts, so code that signs requests has to handle that.
   */
  getAppKey(): Promise<string | null> {
    return this.text('getAppKey');
  }
  getM2(): Promise<string | null> {
    return this.text('getM2');
  }
}
