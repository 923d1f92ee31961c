import { Float, MethodChannel } from '@mivo/platform';
import { NATIVE_CHANNEL_NAME, NATIVE_IMAGE_METHODS as N } from './map_view_methods.ts';
import { boolReply, bytesReply, intReply, mapReply } from './reply_types.ts';

/** The area unit the native side prints, sent as its index. */
export const UnitType = {
  squareMeters: 0,
  squareFoot: 1,
  /** Ping, the third unit of the area-unit setting. */
  square: 2,
} as const;
export type UnitType = (typeof UnitType)[keyof typeof UnitType];

/** The native image service's one channel, on the default messenger (looked up at each call). */
const channel = new MethodChannel(NATIVE_CHANNEL_NAME);

/**
 * The host's native image service: renders map records into pictures and answers a few
 * questions about the phone. One instance per process; `new SweeperNativeChannel()` and
 * `SweeperNativeChannel.instance` give the same object. Nothing is caught here: a failed call or
 * a reply of the wrong kind fails the operation; a null reply is passed on as null.
 */
export class SweeperNativeChannel {
  private static shared: SweeperNativeChannel | undefined;

  static get instance(): SweeperNativeChannel {
    return SweeperNativeChannel.sharedInstance();
  }

  private static sharedInstance(): SweeperNativeChannel {
    return (SweeperNativeChannel.shared ??= new SweeperNativeChannel());
  }

  constructor() {
    if (SweeperNativeChannel.shared) return SweeperNativeChannel.shared;
    SweeperNativeChannel.shared = this;
  }

  /** A picture of a map record (JSON text); `type` 0 the current map, 1 a saved one. */
  async getMapImage(
    mapData: string,
    type: number,
    isShowSweeperPos: boolean,
    x: number,
    y: number,
  ): Promise<Uint8Array | null> {
    const args = { mapData, type, isShowSweeperPos, posX: new Float(x), posY: new Float(y) };
    return bytesReply(N.getMapImage, await channel.invokeMethod(N.getMapImage, args));
  }

  async setNeedPathThinLine(thin: boolean): Promise<void> {
    boolReply(N.setNeedPathThinLine, await channel.invokeMethod(N.setNeedPathThinLine, thin));
  }

  async setPackageChannel(isTarnvik: boolean): Promise<void> {
    mapReply(N.setPackageChannel, await channel.invokeMethod(N.setPackageChannel, { isTarnvik }));
  }

  /** `deviceId`: the robot's device name, or the empty text for the whole app. */
  async setAppAreaDisplayUnit(deviceId: string, unitType: UnitType): Promise<void> {
    const args = { deviceId, unitType: unitType as number };
    mapReply(N.setAppAreaDisplayUnit, await channel.invokeMethod(N.setAppAreaDisplayUnit, args));
  }

  /** Free internal storage in bytes. */
  async getAvailableInternalMemorySize(): Promise<number | null> {
    const method = N.getAvailableInternalMemorySize;
    return intReply(method, await channel.invokeMethod(method));
  }

  /** Total internal storage in bytes. */
  async getTotalInternalMemorySize(): Promise<number | null> {
    const method = N.getTotalInternalMemorySize;
    return intReply(method, await channel.invokeMethod(method));
  }

  async getRecordImageData(mapData: string): Promise<Uint8Array | null> {
    return bytesReply(N.getRecordImageData, await channel.invokeMethod(N.getRecordImageData, mapData));
  }

  async getImageDataV2(mapData: string, isShowIconList: boolean): Promise<Uint8Array | null> {
    const args = { mapData, isShowIconList };
    return bytesReply(N.getImageDataV2, await channel.invokeMethod(N.getImageDataV2, args));
  }

  async getImageData(mapData: string): Promise<Uint8Array | null> {
    return bytesReply(N.getImageData, await channel.invokeMethod(N.getImageData, mapData));
  }
}
