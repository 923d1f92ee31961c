/*
 * Checks how push messages are read and compared. A type text goes through one function, a payload
 * takes its device from the link it is built with, and a message holds both beside an id for its
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { DeviceId } from '../../../src/device/device_id.ts';
import {
  DevicePushMessagePayloadAlert,
  DevicePushMessagePayloadCall,
  PushMessage,
  PushMessageType,
  stringToMessageType,
} from '../../../src/push_message/model/push_message.ts';

describe('push message records', () => {
  // Matching is case-sensitive and falls back to alert, so 'Call' and undefined give a type
  // instead of an error.
  it.each([
    ['call', PushMessageType.call],
    ['alert', PushMessageType.alert],
    ['', PushMessageType.alert],
    ['Call', PushMessageType.alert],
    [undefined, PushMessageType.alert],
  ])('reads the type %s', (text, type) => {
    expect(stringToMessageType(text)).toBe(type);
  });

  it('takes an alert device from snake-case parameters and a call device from camel-case ones', () => {
    // The two spellings carry different values, so reading the wrong pair would show; %20 must
    // arrive decoded as a space.
    const url = 'app://device?product_key=P&device_name=D%201&productKey=Q&deviceName=E';
    expect(new DevicePushMessagePayloadAlert(url, {}).deviceId.equals(new DeviceId('P', 'D 1'))).toBe(true);
    expect(new DevicePushMessagePayloadCall(url, {}).deviceId.equals(new DeviceId('Q', 'E'))).toBe(true);
    // A call link does not fall back to the snake-case names.
    const bare = new DevicePushMessagePayloadCall('app://device?product_key=P&device_name=D', {});
    expect([bare.deviceId.hasProductKey, bare.deviceId.hasDeviceName]).toEqual([false, false]);
  });

  it('equals another message with the same id, type and very payload', () => {
    const payload = new DevicePushMessagePayloadAlert('app://x', {});
    const message = new PushMessage('1', PushMessageType.alert, payload);
    expect(message.equals(new PushMessage('1', PushMessageType.alert, payload))).toBe(true);
    // A payload built separately from the same link is another object, so payloads compare by
    // identity.
    expect(
      message.equals(
        new PushMessage('1', PushMessageType.alert, new DevicePushMessagePayloadAlert('app://x', {})),
      ),
    ).toBe(false);
  });
});
