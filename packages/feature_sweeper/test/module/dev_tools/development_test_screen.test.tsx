/*
 * Runs the development test screen against a simulated robot and checks both directions: reported
 * values reaching the labels, sliders and switches, and changes written back. Six controls share
 * one stored text, TestModeParam, so each change writes all six values; the drying time is a
 * property of its own. openTestScreen sets the robot's values before it opens the screen, and the
 * helpers below it work on the world and views it leaves behind.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../../src/module/base/open_screen.ts';
import { SweeperDevelopmentTestScreen } from '../../../src/module/dev_tools/sweeper_development_test_screen.tsx';
import { MapViewHost } from '../../map_screen_harness.tsx';
import { renderRobotPage, settled } from '../../robot_harness.tsx';
import { startSimRobot, type SimRobotWorld } from '../../sim_robot.ts';
import { putRobotUseCase } from '../../robot_use_case_fakes.ts';

let views: MapViewHost;
let world: SimRobotWorld;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // Cleanup also runs when a test failed before the robot or the view host existed, hence the
  // optional calls.
  views?.stop();
  world?.stopLogs();
  vi.restoreAllMocks();
});

/** The screen on a robot whose stored test text is `stored` and drying time `drying`. */
async function openTestScreen(stored: string, drying = 3) {
  world = await startSimRobot(RobotProductKeys.bq40);
  // Both values are in place before the screen opens, so its first read finds them.
  world.sim.model.setReported('TestModeParam', stored);
  world.sim.model.setReported('DryingTime', drying);
  views = MapViewHost.start();
  putRobotUseCase(world.useCase);
  const page = await renderRobotPage({ locale: 'zh' });
  await settled(() => openScreen(page.context, <SweeperDevelopmentTestScreen deviceId={world.id} />));
  await settled();
  await settled();
}

const label = (block: string) => screen.getByTestId(`development_test_${block}_label`).textContent;
/**
 * Each block is looked up anew, so the element returned is the one currently drawn.
 */
const slider = (block: string) =>
  screen.getByTestId(`development_test_${block}`).querySelector<HTMLInputElement>('input[type="range"]')!;
const switchOf = (block: string) =>
  screen
    .getByTestId(`development_test_${block}`)
    .querySelector<HTMLElement>('[data-testid="sweeper_setting_item_switch"]')!;
/**
 * Keeps only writes of the shared text; a changed drying time does not show up here.
 */
const writes = () =>
  world.simTsl.writes.filter(([, identifier]) => identifier === 'TestModeParam').map(([, , v]) => v);

async function drag(block: string, value: number) {
  // A whole drag in one act: press, a single change, release. The tests expect one write from it.
  await act(async () => {
    fireEvent.pointerDown(slider(block));
    fireEvent.change(slider(block), { target: { value: String(value) } });
    fireEvent.pointerUp(slider(block));
  });
  await settled();
}

describe('the development test screen', () => {
  it('shows the fixed texts, and the read values in the labels, the switches and the sliders’ thumbs', async () => {
    await openTestScreen(
      '{"midbrushspeed": 1200, "pumpspeed": 12, "sidebrushspeed": 80, "steeringgear": 1, "vacuumspeed": 2500, "valid": 0}',
      4,
    );
    expect(screen.getByText('开发测试功能')).toBeTruthy();
    expect(screen.getByText('不测试请关闭')).toBeTruthy();
    expect([label('midbrush'), label('pump'), label('sidebrush'), label('vacuum'), label('drying')]).toEqual([
      '主刷,当前值：1200',
      '泵速,当前值：12',
      '侧刷速度,当前值：80',
      '风机,当前值：2500',
      '烘干时长,当前值：4',
    ]);
    expect([slider('midbrush').value, slider('pump').value, slider('drying').value]).toEqual([
      '1200',
      '12',
      '4',
    ]);
    expect([
      slider('midbrush').max,
      slider('pump').max,
      slider('sidebrush').max,
      slider('vacuum').max,
      slider('drying').max,
    ]).toEqual(['1700', '40', '230', '3000', '10']);
    // The stored 1 and 0 become on and off.
    expect(switchOf('steeringgear').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('valid').getAttribute('aria-checked')).toBe('false');
  });

  it('a robot without test parameters shows zeros; its first change writes a whole record', async () => {
    // An empty text is not treated as a failed read: the controls stay usable, unlike after the
    // malformed value further down.
    await openTestScreen('');
    expect(label('pump')).toBe('泵速,当前值：0');
    await drag('pump', 25);
    // Only pumpspeed was touched, yet all six keys are written, in a fixed order and with the
    // spacing shown, since the text is compared as a string.
    expect(writes()).toEqual([
      '{"midbrushspeed": 0, "pumpspeed": 25, "sidebrushspeed": 0, "steeringgear": 0, "vacuumspeed": 0, "valid": 0}',
    ]);
    expect(label('pump')).toBe('泵速,当前值：25');
    expect(views.toasts).toEqual(['设置成功']);
  });

  it('a stored text lacking keys shows them as 0 and writes them as shown, never as null', async () => {
    await openTestScreen('{"valid": 1, "vacuumspeed": 900}');
    expect(label('midbrush')).toBe('主刷,当前值：0');
    await act(async () => switchOf('valid').click());
    await settled();
    // The stored valid of 1 was switched to 0, vacuumspeed keeps its 900, and the four missing
    // keys are written as 0.
    expect(writes()).toEqual([
      '{"midbrushspeed": 0, "pumpspeed": 0, "sidebrushspeed": 0, "steeringgear": 0, "vacuumspeed": 900, "valid": 0}',
    ]);
  });

  it('a stored 1.0 fails the read: the network toast, and the six controls write nothing', async () => {
    // JSON.parse would turn 1.0 into the number 1, indistinguishable from an integer, so the
    // refusal has to come from looking at the text itself.
    await openTestScreen('{"valid": 1.0}');
    expect(views.toasts).toEqual(['网络异常，请稍后重试']);
    await drag('pump', 10);
    await act(async () => switchOf('steeringgear').click());
    await settled();
    // After a failed read the other stored values are unknown, and a write of the whole record
    // would replace them with zeros.
    expect(writes()).toEqual([]);
    expect(label('pump')).toBe('泵速,当前值：0');
    // One toast for the read and one for each of the two refused changes.
    expect(views.toasts).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试', '网络异常，请稍后重试']);
    // The drying time is not affected.
    await drag('drying', 7);
    // The new value reaches the robot although the test parameters could not be read.
    expect(world.sim.model.value('DryingTime')).toBe(7);
    expect(label('drying')).toBe('烘干时长,当前值：7');
  });
});
