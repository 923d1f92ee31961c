/** The carpet data the map view hands over on Save, as read for the robot. */
export interface CarpetSaveData {
  /** 0 when the data may be saved. */
  readonly code: number | null;
  /** The carpet zones (`ZoneAreaData` JSON), an empty text replaced by the empty zone list; none when absent. */
  readonly zones: string | null;
  /** The room list (`SweepAreaList` JSON); none when absent. */
  readonly rooms: string | null;
}

/** The zones text for "all carpet zones cleared". */
export const NO_ZONES = '{"zones":[]}';

const member = (map: Record<string, unknown>, key: string): string | null => {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
};

/**
 * Reads the view's carpet data: "code" (an integer, else an error), "sweepAreaList" (the zones)
 * and "smartAreaList" (the rooms), each absent when missing or null and an error when not text.
 */
export function readCarpetData(map: Record<string, unknown>): CarpetSaveData {
  const code = map['code'];
  if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code)))
    throw new TypeError('"code" is not an integer');
  const zones = member(map, 'sweepAreaList');
  return {
    code: (code as number | undefined) ?? null,
    zones: zones === '' ? NO_ZONES : zones,
    rooms: member(map, 'smartAreaList'),
  };
}

/** The text of a delete question: the short one for tiny carpets and without detection, else the two points. */
export function carpetDeleteMessage(
  type: string,
  carpetAutoRecognize: boolean,
  strings: {
    tz8BlockSweepDeleteCarpetBigAreaContent: string;
    tz8DeleteCarpetBigAreaContent1: string;
    tz8DeleteCarpetBigAreaContent2: string;
  },
): { text: string; align: 'center' | 'left' } {
  if (type !== 'mode_tiny_carpet' && carpetAutoRecognize)
    return {
      text: `1.${strings.tz8DeleteCarpetBigAreaContent1}\n\n2.${strings.tz8DeleteCarpetBigAreaContent2}`,
      align: 'left',
    };
  return { text: strings.tz8BlockSweepDeleteCarpetBigAreaContent, align: 'center' };
}
