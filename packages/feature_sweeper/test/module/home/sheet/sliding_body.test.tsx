/*
 * Checks when the sheet's body is loaded: after the sheet has been pulled up, or once the
 * animation gate opens. The gate is held from module load, and the second test releases it. Since
 * it stays open afterwards, the test that needs it closed has to come first.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { act, cleanup, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { animationLoadGate } from '../../../../src/bindguide/animation_load_gate.ts';
import { SweepSlidingBody } from '../../../../src/module/home/sheet/sweep_sliding_body.tsx';
import { renderRobotPage, settled } from '../../../robot_harness.tsx';

vi.mock('../../../../src/module/home/sheet/sweep_sliding_content.tsx', () => ({
  SweepSlidingContent: () => <div data-testid="sheet_body" />,
}));

const id = new DeviceId(RobotProductKeys.nv4, 'nv4-body');
let pull: () => void = () => undefined;
let lower: () => void = () => undefined;

function Sheet(): ReactNode {
  const [pulled, setPulled] = useState(false);
  // Hands the state setter to the tests, so they can move the sheet from outside the component.
  pull = () => setPulled(true);
  lower = () => setPulled(false);
  return <SweepSlidingBody deviceId={id} pulled={pulled} />;
}

const body = () => screen.queryByTestId('sheet_body');
const loading = () => screen.queryByTestId('sweep_sliding_content_loading');

// The screen holds the gate while its first map is on its way; once open, it stays open.
const releaseMapHold = animationLoadGate.hold();

afterEach(() => cleanup());
afterAll(() => releaseMapHold());

describe('the second-generation sheet body', () => {
  it('loads nothing while the first map is on its way and the sheet is down; pulled up, it comes and stays', async () => {
    await renderRobotPage({ home: <Sheet /> });
    await settled();
    expect([body(), loading()]).toEqual([null, null]);
    act(() => pull());
    await vi.waitFor(() => expect(body()).not.toBeNull());
    // Lowering the sheet must not unmount a body that has already come.
    act(() => lower());
    await settled();
    expect(body()).not.toBeNull();
  });

  it('comes once the first map is in, the sheet still down', async () => {
    await renderRobotPage({ home: <Sheet /> });
    await settled();
    expect(body()).toBeNull();
    act(() => releaseMapHold());
    await vi.waitFor(() => expect(body()).not.toBeNull());
  });
});
