import type { SMapController } from '@mivo/sweeper_map';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';

/** The rooms selected on the map view (none when it reports no room list). */
export async function roomsSelectedOnView(
  controller: Pick<SMapController, 'getNativeSmartAreaInfo'>,
): Promise<number[]> {
  const reply = await controller.getNativeSmartAreaInfo();
  const text = reply?.['sweepAreaList'];
  if (typeof text !== 'string' || text === '') return [];
  const active = SweepAreaList.fromJson(decodeJsonObject(text)).activeIds;
  return (active ?? []).filter((n): n is number => n !== null);
}
