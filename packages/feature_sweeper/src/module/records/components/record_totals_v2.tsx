/*
 * Lays out three equal columns on a shared card, each with an icon and a label above a value and
 * its smaller unit. The area's number, label and unit depend on the user's display unit, while
 * time and run count are printed as the model gives them. Labels here leave the unit out for
 * metres, time and runs, since it stands after the value.
 */
import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { CleanRecordPicture } from '../../assets/clean_record_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { AppAreaDisplayUnit } from '../../domain/usecase/app_area_display_unit.ts';
import { createAreaDisplayNum } from '../models/clean_record_texts.ts';
import type { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';

/**
 * One column of the card. It has no background of its own, and `flex: 1` with `minWidth: 0` shares
 * the width equally and lets long texts wrap.
 */
function Tile(props: {
  icon: CleanRecordPicture;
  title: string;
  value: string;
  /**
   * Printed after the value with a leading space, so it is passed without one.
   */
  unit: string;
  testId: string;
}): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      data-testid={props.testId}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8, padding: '0 6px' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <SweeperImage src={props.icon} width={14} height={14} style={{ marginTop: 1 }} />
        <span style={{ ...textStyleCss({ ...o.captionStyle, color: 0xff999999 }), overflowWrap: 'anywhere' }}>
          {props.title}
        </span>
      </div>
      <div style={{ overflowWrap: 'anywhere' }}>
        <span style={{ fontSize: 22, fontWeight: 600, color: '#333333' }}>{props.value}</span>
        <span style={{ fontSize: 12, color: '#666666' }}>{` ${props.unit}`}</span>
      </div>
    </div>
  );
}

/**
 * The second generation's lifetime totals on one white card: area in the user's unit (square
 * metres, square feet, or ping with one decimal, each with its own label), minutes and runs.
 */
export function RecordTotalsV2(props: { model: SweeperCleanRecordModel }): ReactNode {
  const { model } = props;
  const s = model.strings;
  // Unit and label are picked as a pair so that they cannot drift apart, with square metres as the
  // fallback. The number itself is converted through `model.textContext`, so that context and
  // `model.areaUnit` have to describe the same unit.
  const [areaUnit, areaTitle] =
    model.areaUnit === AppAreaDisplayUnit.squareFoot
      ? ['ft²', s.TotalAreaSquareFoot]
      : model.areaUnit === AppAreaDisplayUnit.square
        ? ['坪', s.TotalAreaSquarePing]
        : ['m²', s.TotalAreaSqmNoUnit];
  return (
    <div
      data-testid="record_totals_v2"
      style={{
        margin: '12px 12px 0',
        padding: '14px 6px',
        borderRadius: 12,
        background: '#ffffff',
        display: 'flex',
      }}
    >
      <Tile
        testId="total_area"
        icon={CleanRecordPicture.totalArea}
        title={areaTitle}
        value={createAreaDisplayNum(model.textContext, model.totalArea)}
        unit={areaUnit}
      />
      <Tile
        testId="total_time"
        icon={CleanRecordPicture.totalTime}
        title={s.TotalDurationMinNoUnit}
        value={model.totalTime}
        unit="min"
      />
      <Tile
        testId="total_count"
        icon={CleanRecordPicture.totalCount}
        title={s.TotalCountTimesNoUnit}
        value={model.totalCount}
        unit={s.cleanCount}
      />
    </div>
  );
}
