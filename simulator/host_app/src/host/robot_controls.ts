import type { HostDevice } from './host_config.ts';

/**
 * One of the cloud stand-in's robot controls ("/__sim/robots/<control>") for a device, with its
 * parameters; answers a line for the panel.
 */
export async function robotControl(
  origin: string,
  control: 'start' | 'online' | 'stuck',
  device: HostDevice,
  params: Record<string, string> = {},
  fetchFn: typeof fetch = fetch,
): Promise<string> {
  const query = new URLSearchParams({
    product_key: device.productKey,
    device_name: device.deviceName,
    ...params,
  });
  const response = await fetchFn(new URL(`/__sim/robots/${control}?${query.toString()}`, origin), {
    method: 'POST',
  });
  const envelope = (await response.json()) as { code?: number; data?: unknown; message?: string };
  return envelope.code === 0
    ? `${control}: ${JSON.stringify(envelope.data)}`
    : `${control} refused: ${envelope.message ?? response.status}`;
}
