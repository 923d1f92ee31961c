/*
 * Tests the plan's three option buttons, for suction, water and number of passes, which step to
 * the next value on each tap. stepThrough renders one button, taps it a given number of times and
 * returns both the texts shown and the values reported, so that a test can compare the whole cycle
 * at once. No parent passes a new value back in, so the button must keep its own current value
 * between taps.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SweepSilentModeType as S,
  SweeperCleanTimes as T,
  SweeperWaterLevel as W,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperPlanSilenceButton } from '../../../../src/module/home/plan/sweeper_plan_silence_button.tsx';
import { SweeperPlanTimesButton } from '../../../../src/module/home/plan/sweeper_plan_times_button.tsx';
import { SweeperPlanWaterButton } from '../../../../src/module/home/plan/sweeper_plan_water_button.tsx';
import { renderRobotPage, settled } from '../../../robot_harness.tsx';
import type { ReactNode } from 'react';

afterEach(() => cleanup());

/** The button's text after each of `taps` taps, and the values it reported. */
async function stepThrough(home: (report: (v: number) => void) => ReactNode, id: string, taps: number) {
  const reported: number[] = [];
  await renderRobotPage({ home: home((v) => reported.push(v)) });
  // The value's text (the icon draws text of its own).
  const text = () => screen.getByTestId(id).querySelector('span')!.textContent;
  // The text before the first tap is recorded too, so shown has one entry more than the number of
  // taps.
  const shown = [text()];
  for (let i = 0; i < taps; i++) {
    await settled(() => screen.getByTestId(id).click());
    shown.push(text());
  }
  return { shown, reported };
}

describe('plan option buttons', () => {
  // Four taps on four levels come back to the start, which covers the step from MAX to Quiet.
  it('suction goes round Quiet, Standard, Strong, MAX, reporting each step', async () => {
    const r = await stepThrough(
      (report) => <SweeperPlanSilenceButton mode={S.silent} onChanged={report} />,
      'plan_suction_button',
      4,
    );
    expect(r.shown).toEqual(['Quiet', 'Standard', 'Strong', 'MAX', 'Quiet']);
    expect(r.reported).toEqual([S.standard, S.force, S.max, S.silent]);
  });

  // Auto has no step of its own: it shows as 'Low', and the first tap goes on to medium. Starting
  // from high, the first tap wraps round to low. Auto is not reported in either case.
  it.each([
    [W.auto, ['Low', 'Medium', 'High', 'Low'], [W.medium, W.high, W.low]],
    [W.high, ['High', 'Low', 'Medium', 'High'], [W.low, W.medium, W.high]],
  ])('water made with %i steps over low, medium and high only', async (level, shown, reported) => {
    const r = await stepThrough(
      (report) => <SweeperPlanWaterButton level={level} onChanged={report} />,
      'plan_water_button',
      3,
    );
    expect(r).toEqual({ shown, reported });
  });

  it('passes alternate; disabled they are half opaque and a tap neither steps nor reports', async () => {
    const on = await stepThrough(
      (report) => <SweeperPlanTimesButton times={T.one} isEnabled onChanged={report} />,
      'plan_times_button',
      2,
    );
    expect(on).toEqual({ shown: ['Once', 'Twice', 'Once'], reported: [T.two, T.one] });
    // The first button must go before the second is rendered. Both use the same test id, and
    // getByTestId throws when it finds two.
    cleanup();
    const off = await stepThrough(
      (report) => <SweeperPlanTimesButton times={T.two} isEnabled={false} onChanged={report} />,
      'plan_times_button',
      2,
    );
    // Two taps leave the starting text in place three times, with nothing reported.
    expect(off).toEqual({ shown: ['Twice', 'Twice', 'Twice'], reported: [] });
    expect(screen.getByTestId('plan_times').style.opacity).toBe('0.5');
  });
});
