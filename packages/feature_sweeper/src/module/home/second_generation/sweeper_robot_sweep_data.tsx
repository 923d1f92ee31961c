/*
 * Shows three area and time readings from the main model side by side, with thin dividers between
 * them. The component selects the raw readings, turns each into a value and unit pair, and hands
 * the pairs to a small column renderer. Nothing is stored here: a change in the selected values is
 * what leads to new figures.
 */
import { useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { Fragment, type ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';

/** One square metre in square feet. */
const SQUARE_FEET_PER_M2 = 10.7639104;

/** An area figure in the screen's unit: whole square metres, or square feet rounded. */
export function areaFigureV2(
  squareMeters: number | null | undefined,
  isSquareFoot: boolean,
): [string, string] {
  // A missing reading counts as zero, so the column shows "0" with its unit and never an empty
  // figure.
  const value = squareMeters ?? 0;
  // Only square feet are rounded: 20 becomes 215.278 and shows as "215". Square metres are printed
  // as they come.
  return isSquareFoot ? [String(Math.round(value * SQUARE_FEET_PER_M2)), 'ft²'] : [String(value), 'm²'];
}

/**
 * One equal-width column; minWidth 0 lets it shrink below its text width, and an empty value is
 * drawn as "0".
 */
function Column(props: { value: string; unit: string; label: string; testId: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', padding: '8px 4px' }}
    >
      <div style={{ whiteSpace: 'nowrap' }}>
        <span data-testid="figure_value" style={{ fontSize: 22, fontWeight: 600, color: '#333333' }}>
          {props.value === '' ? '0' : props.value}
        </span>
        <span data-testid="figure_unit" style={{ fontSize: 11, color: '#666666', marginLeft: 2 }}>
          {props.unit}
        </span>
      </div>
      <div
        style={{
          fontSize: 11,
          color: '#999999',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.label}
      </div>
    </div>
  );
}

/** The row of three figures at the top of the map: cleaned area, cleaning time, estimated area. */
export function SweeperRobotSweepData(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  // The selector builds a new array on each call, so comparing by identity would never match; the
  // slot-by-slot comparison lets equal readings count as unchanged.
  const [area, minutes, estimated, isSquareFoot] = useSelectModel(
    SweeperMainModelV2,
    (m) => [m.cleaningArea, m.cleaningMinutes, m.estimatedArea, m.isSquareFoot] as const,
    (a, b) => a.every((v, i) => v === b[i]),
  );
  // Array order is screen order. Each testId doubles as the React key below, so it must stay
  // unique.
  const columns = [
    { testId: 'figure_area', figure: areaFigureV2(area, isSquareFoot), label: s.sweepAreaV2 },
    {
      testId: 'figure_time',
      figure: [String(minutes ?? 0), 'min'] as [string, string],
      label: s.sweepTimeV2,
    },
    { testId: 'figure_estimated', figure: areaFigureV2(estimated, isSquareFoot), label: s.estimatedArea },
  ];
  return (
    <div
      data-testid="sweeper_robot_sweep_data"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        margin: '8px 12px',
        borderRadius: 12,
      }}
    >
      {columns.map((c, i) => (
        <Fragment key={c.testId}>
          {i > 0 && <div style={{ width: 0.5, height: 28, background: '#E5E5E5' }} />}
          <Column testId={c.testId} value={c.figure[0]} unit={c.figure[1]} label={c.label} />
        </Fragment>
      ))}
    </div>
  );
}
