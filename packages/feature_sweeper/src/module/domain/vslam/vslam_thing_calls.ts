import type { CacheStrategy, DeviceId, PropertyMap, ServiceMap, TslUseCase } from '@mivo/domain_common';
import { errorNo, getOrElse } from '../repository_impl/default_map.ts';

/** The robot's properties by strategy; a robot with none cached fails. */
export async function vslamProperties(
  tsl: TslUseCase,
  deviceId: DeviceId,
  cacheStrategy: CacheStrategy,
): Promise<PropertyMap> {
  const map = await tsl.getProperties(deviceId, { cacheStrategy });
  if (map === null || map === undefined) throw new TypeError(`No properties cached for ${deviceId}`);
  return map;
}

/** A text property of the robot ("" when it has none). */
export async function vslamText(
  tsl: TslUseCase,
  deviceId: DeviceId,
  identifier: string,
  cacheStrategy: CacheStrategy,
): Promise<string | null> {
  return getOrElse(await vslamProperties(tsl, deviceId, cacheStrategy), identifier, '', 'text');
}

/** Every VSLAM service is one synchronous call with the default settings: its "ErrorNO". */
export async function vslamServiceCode(
  tsl: TslUseCase,
  deviceId: DeviceId,
  service: string,
  params: ServiceMap,
): Promise<number | null> {
  return errorNo(await tsl.executeService(deviceId, service, params));
}
