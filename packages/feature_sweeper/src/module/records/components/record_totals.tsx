/*
 * Turns the model's lifetime totals, held as strings, into three coloured tiles and an optional
 * sentence of comparisons. `shown` decides how much appears: nothing, the tiles alone, or the
 * tiles and the sentence. The area takes two paths: the tile converts it to the display unit,
 * while the sentence works from the unconverted total.
 */
import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import type { RecordTotals as RecordTotalsShown } from '../../../robots/robot_profile.ts';
import { createAreaDisplayNum } from '../models/clean_record_texts.ts';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';

/** A number of one decimal, "0" for none or less. */
function oneDecimal(value: number): string {
  // A text that is not a number arrives here as NaN, fails the comparison and gives "0" too. Small
  // positive values keep their decimal, so 0.04 gives "0.0", not "0".
  return value > 0 ? value.toFixed(1) : '0';
}

/** The basketball courts the total area makes (one is 400 m²), and the hours of the total time. */
export function courtsAndHours(totalArea: string, totalTime: string): { courts: string; hours: string } {
  // An area of "1000" gives 1000 / 400 = "2.5" courts, and a time of "90" minutes gives 90 / 60 =
  // "1.5" hours.
  return {
    courts: oneDecimal(Number(totalArea) / 400),
    hours: oneDecimal(Number(totalTime) / 60),
  };
}

/**
 * One coloured box with a large value over its title. `flex: 1` with `minWidth: 0` keeps the tiles
 * equally wide whatever the length of their texts.
 */
function Tile(props: { value: string; title: string; background: string; testId: string }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 10,
        background: props.background,
        padding: '12px 6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 22, fontWeight: 600, color: '#333333', overflowWrap: 'anywhere' }}>
        {props.value}
      </div>
      <div style={{ ...textStyleCss({ ...o.captionStyle, color: 0xff666666 }), overflowWrap: 'anywhere' }}>
        {props.title}
      </div>
    </div>
  );
}

/**
 * The first generation's lifetime totals: three tiles (area in the user's unit, minutes, runs)
 * and, where the robot shows it, the line of basketball courts and hours saved.
 */
export function RecordTotals(props: { model: SweeperCleanRecordModel; shown: RecordTotalsShown }): ReactNode {
  const { model, shown } = props;
  // This component calls no hook of its own, so returning early here cannot upset React's hook
  // order.
  if (shown === 'none') return null;
  const s = model.strings;
  // Square metres are the fallback: a unit that is neither square feet nor `square` gets that
  // title.
  const areaTitle =
    model.areaUnit === AppAreaDisplayUnit.squareFoot
      ? s.TotalAreaSquareFoot
      : model.areaUnit === AppAreaDisplayUnit.square
        ? s.TotalAreaSquarePing
        : s.TotalAreaSqm;
  // The raw area goes in, not the tile's converted number, because the divisor 400 is in square
  // metres; the courts therefore stay the same when the display unit changes.
  const { courts, hours } = courtsAndHours(model.totalArea, model.totalTime);
  const mark = { color: '#fc8c00', fontWeight: 600 } as const;
  // The sentence is joined from three translated pieces in a fixed order, with courts after the
  // first and hours after the second. The spaces around each number come from the template
  // strings.
  return (
    <div data-testid="record_totals" style={{ padding: '12px 12px 0' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <Tile
          testId="total_area"
          value={createAreaDisplayNum(model.textContext, model.totalArea)}
          title={areaTitle}
          background="#e8f9f8"
        />
        <Tile testId="total_time" value={model.totalTime} title={s.TotalDurationMin} background="#fff4e6" />
        <Tile testId="total_count" value={model.totalCount} title={s.TotalCountTimes} background="#eef2ff" />
      </div>
      {shown === 'tilesAndComparison' && (
        <div
          data-testid="record_totals_line"
          style={{
            fontSize: 12,
            color: '#666666',
            textAlign: 'center',
            padding: '10px 4px 0',
            lineHeight: 1.5,
          }}
        >
          {s.theTotalCleaningAreaIsEquivalent}
          <span style={mark}>{` ${courts} `}</span>
          {s.basketballCourtsSavingYou}
          <span style={mark}>{` ${hours} `}</span>
          {s.hours}
        </div>
      )}
    </div>
  );
}
