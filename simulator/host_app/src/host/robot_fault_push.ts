import type { HostBridge } from './host_bridge.ts';
import type { HostDevice } from './host_config.ts';

/** The push event an Android host sends for a device message of a robot. */
export function robotMessagePush(device: HostDevice, messageId: string, title: string): string {
  const query = new URLSearchParams({ product_key: device.productKey, device_name: device.deviceName });
  return JSON.stringify({
    id: `push-${messageId}`,
    type: 'alert',
    data: {
      title,
      url: `vekko://device/message?${query.toString()}`,
      timestamp: Math.floor(Date.now() / 1000),
      device_message_id: messageId,
    },
  });
}

/**
 * A robot fault on demand: the cloud stand-in publishes a robot-error message for the robot (a
 * code of 0 or above also stops it in trouble), then the host pushes that message to the module.
 * Answers a line for the panel.
 */
export async function pushRobotFault(
  bridge: HostBridge,
  origin: string,
  device: HostDevice,
  code: number,
  fetchFn: typeof fetch = fetch,
): Promise<string> {
  const query = new URLSearchParams({
    product_key: device.productKey,
    device_name: device.deviceName,
    code: String(code),
  });
  const response = await fetchFn(new URL(`/__sim/robots/error?${query.toString()}`, origin), {
    method: 'POST',
  });
  const envelope = (await response.json()) as {
    code?: number;
    msg?: string;
    data?: { messageId?: string | null; title?: string | null };
  };
  const messageId = envelope.data?.messageId;
  if (envelope.code !== 0 || !messageId) return `robot fault refused: ${envelope.msg ?? response.status}`;
  const sent = await bridge.sendPush(robotMessagePush(device, messageId, envelope.data?.title ?? ''));
  return sent
    ? `robot fault ${code} pushed as message ${messageId}`
    : `robot fault ${code} published as ${messageId}; the module is not listening to push events`;
}
