import { locator, type HttpResponse } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { DioClient, HostConfig } from '@mivo/service_common';

export const GET_PROPERTY_PATH = '/v1/iot/device/get_property';
export const VOICE_RESOURCE_PATH = '/v1/resource/robot_list';
export const MESSAGE_STATISTICS_PATH = '/v2/message/statistics';

/**
 * One GET on the shared cloud client, against the cloud API of the current region; query
 * entries whose value is null are left out. The response's data is the envelope's data.
 */
export function cloudGet(path: string, query: Iterable<readonly [string, unknown]>): Promise<HttpResponse> {
  const client = locator.get(DioClient).httpClient;
  const parameters = new Map<string, unknown>();
  for (const [key, value] of query) if (value !== null && value !== undefined) parameters.set(key, value);
  const options = client.compose(path, {
    method: 'GET',
    queryParameters: parameters,
    headers: {},
    extra: {},
  });
  options.baseUrl = locator.get(HostConfig).getSmartHomeUrl();
  return client.fetch(options);
}

/**
 * The signed download URLs of the robot's files: one property read with the extension flag,
 * whose data holds "extend" → "s3_signs" (object key → signed URL). An "extend" without
 * "s3_signs" gives null; data without "extend" fails.
 */
export async function fetchExtendUrlMap(deviceId: DeviceId): Promise<Record<string, string> | null> {
  const response = await cloudGet(GET_PROPERTY_PATH, [
    ['product_key', deviceId.productKey],
    ['device_name', deviceId.deviceName],
    ['extend', 1],
  ]);
  const data = response.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('The property read with signed URLs answered no map');
  }
  const extend = (data as Record<string, unknown>)['extend'];
  if (extend === null || typeof extend !== 'object' || Array.isArray(extend)) {
    throw new TypeError('The property read answered no "extend" map');
  }
  const signs = (extend as Record<string, unknown>)['s3_signs'];
  if (signs === undefined || signs === null) return null;
  if (typeof signs !== 'object' || Array.isArray(signs)) throw new TypeError('"s3_signs" is not a map');
  return signs as Record<string, string>;
}
