import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { detailAreaFigure, type Figure } from '../detail/detail_figures.ts';

/** One figure of a share card's statistics row. */
export interface ShareFigure extends Figure {
  readonly key: 'area' | 'time' | 'third';
  readonly label: string;
  /** The box's tint, as 0xRRGGBB. */
  readonly tint: number;
}

/** What the statistics row is drawn from. */
export interface ShareFigureValues {
  readonly areaUnit: AppAreaDisplayUnit;
  /** Square metres. */
  readonly cleanArea: number;
  readonly cleanTime: number;
  readonly cleanTimeUnit: string;
  /** Square metres; nothing before the map view has told it. */
  readonly estimatedArea: number | null;
  /** The record's event time; nothing for the cleaning just done. */
  readonly eventTime: string | null;
  /** Mop washes; -1 when not reported. */
  readonly selfCleanTimes: number;
}

/**
 * The statistics row: the cleaned area and the time always; then, for the cleaning just done,
 * the estimated area, and for a record its mop washes when it reports them. Areas are stored in
 * square metres and shown in the user's unit (ft² without decimals, 坪 with one).
 */
export function shareFigures(strings: Strings, v: ShareFigureValues): ShareFigure[] {
  const figures: ShareFigure[] = [
    {
      key: 'area',
      ...detailAreaFigure(v.areaUnit, v.cleanArea),
      label: strings.sweepAreaV2,
      tint: 0x35e6c1,
    },
    {
      key: 'time',
      value: String(v.cleanTime),
      unit: v.cleanTimeUnit,
      label: strings.sweepTimeV2,
      tint: 0x79aeff,
    },
  ];
  if (v.eventTime === null) {
    figures.push({
      key: 'third',
      ...detailAreaFigure(v.areaUnit, v.estimatedArea ?? 0),
      label: strings.estimatedArea,
      tint: 0xffb689,
    });
  } else if (v.selfCleanTimes >= 0) {
    figures.push({
      key: 'third',
      value: String(v.selfCleanTimes),
      unit: strings.cleanCount,
      label: strings.timesOfCleaningMop,
      tint: 0xffb689,
    });
  }
  return figures;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date line: the record's event time (milliseconds since the epoch, as text) or else `now`,
 * in local time as year/month/day hour:minute; month and day unpadded, hour and minute padded.
 * Throws on an event time that is no integer.
 */
export function shareTimeText(eventTime: string | null, now: Date): string {
  let at = now;
  if (eventTime !== null) {
    if (!/^\s*-?\d+\s*$/.test(eventTime)) throw new TypeError(`event time ${eventTime} is no integer`);
    at = new Date(Number(eventTime));
    if (Number.isNaN(at.getTime())) throw new RangeError(`event time ${eventTime} is out of range`);
  }
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
