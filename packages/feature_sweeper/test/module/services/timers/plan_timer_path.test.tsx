/*
 * Walks one timer through the screens, from the timer list to the editor, the area page and the
 * plan page and back, and then reads what the simulated robot was given. The read of the robot's
 * timer list is held back on purpose, so the new timer is opened and edited before the list is
 * known. `tap` and `inTop` look at the topmost page alone, and `w`, the world of the running test,
 * links the screens, the map view, the toasts and the robot.
 */
import { RobotProductKeys as K } from '@mivo/domain_common';
import { robotExtras } from '@mivo/cloud';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperTimingCleanScreen } from '../../../../src/module/timer/screens/sweeper_timing_clean_screen.tsx';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { editWorld, type EditWorld } from '../../../map_edit_world.tsx';
import { settled } from '../../../robot_harness.tsx';
import { locator } from '@mivo/platform';
import { SweeperTimerUseCase } from '../../../../src/module/services/timers/sweeper_timer_use_case.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { screenCodeLoaded } from '../../../screen_routes_harness.ts';

// The plan screen opens from the area page.
await screenCodeLoaded('SweeperPlanScreen');

let w: EditWorld;
const s = () => sweeperStringsOf(null);
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// `w` may still be unset when a test fails before its world is built, hence the optional call.
afterEach(() => {
  cleanup();
  w?.dispose();
  vi.restoreAllMocks();
});

/** The topmost page's element of a css selector. */
function inTop(selector: string): HTMLElement | null {
  // Pages below the top one stay in the document, so a plain query could find their elements. The
  // last route in document order is the topmost; without a route the whole document is searched.
  const routes = document.querySelectorAll('[data-route]');
  return (routes[routes.length - 1] ?? document).querySelector(selector);
}

async function tap(selector: string): Promise<void> {
  await vi.waitFor(() => expect(inTop(selector), selector).toBeTruthy(), { timeout: 3000 });
  // The element is looked up again for the click, as a render after the wait may have replaced it.
  await settled(() => fireEvent.click(inTop(selector)!));
  await settled();
}

/**
 * Parsed anew on each call, because the robot keeps its timers as one JSON text that is replaced
 * when they are saved.
 */
const policy = () => JSON.parse(robotExtras(w.world.sim).policyList) as { value: Record<string, unknown>[] };

describe('the Tz8 plan of a timer', () => {
  it('saved into a new timer opened before the list came, handed back through the area page, and the editor puts it on the robot', async () => {
    w = await editWorld({ productKey: K.tz8 });
    robotExtras(w.world.sim).policyList = JSON.stringify({ value: [], timeZone: 8, appendMode: false });
    // The list page's read of the robot's list is slow: "+" is tapped before it came.
    const timers = await locator.getAsync(SweeperTimerUseCase);
    // The real method is bound before the spy takes its place; the held call goes on to it once
    // released. Later reads are not delayed, since the replacement holds for one call.
    const read = timers.getCleanPolicyList.bind(timers);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(timers, 'getCleanPolicyList').mockImplementationOnce(async (id) => {
      await held;
      return read(id);
    });
    await settled(
      () =>
        void w.page.navigator.push(
          new TransitionPageRoute({
            builder: () => (
              <SweeperTimingCleanScreen
                deviceId={w.world.id}
                profile={robotProfileOf(w.world.id.productKey)}
                isOnline
              />
            ),
            settings: { name: 'timers' },
            transition: 'cupertino',
            maintainState: true,
          }),
        ),
    );
    await tap('[data-testid="timing_clean_add"]');
    expect(inTop('[data-screen="SweeperEditTimingClean"]')).toBeTruthy();
    await tap('[data-row="cleaningPreference"] [data-testid="sweeper_setting_item"]');
    expect(inTop('[data-screen="SelectSweepAreaScreen"]')).toBeTruthy();
    // The page has set its view up for the new timer (the whole house).
    await vi.waitFor(() => expect(w.host.argsOf('setSweepType')).toContainEqual(expect.anything()));
    await settled();
    await tap('[data-row="area_kind_3"]');
    // Two rooms picked on the area page's map.
    const view = w.host.view;
    // The two taps pick the rooms that end up in `smartAreaIds`. The plan page still lists all
    // four rooms of the map, picked or not.
    await settled(() => view.tap([80, 70]));
    await settled(() => view.tap([90, 40]));
    await tap('[data-testid="area_sweep_plan"]');
    await vi.waitFor(() => expect(screen.getAllByTestId('plan_room')).toHaveLength(4));
    await tap('[data-testid="plan_switch_row"] [data-testid="sweeper_setting_item_switch"]');
    // The selector takes the first match, so the button belongs to the first room. That is why
    // room 1 ends as "strong" while the other three stay on "auto".
    await tap('[data-testid="plan_room"] [data-testid="plan_suction_button"]');
    await tap('[data-testid="plan_save"]');
    await vi.waitFor(() => expect(inTop('[data-screen="SelectSweepAreaScreen"]')).toBeTruthy());
    expect(w.host.toasts.at(-1)).toBe(s().tz8SweepPlanOpenTips);
    // Saving the plan here must not change the robot's rooms: it travels back with the timer and
    // reaches the robot when the timer is confirmed.
    expect(w.world.services()).not.toContain('MinorModifyAreas');
    await tap('[data-testid="area_confirm"]');
    await vi.waitFor(() => expect(inTop('[data-screen="SweeperEditTimingClean"]')).toBeTruthy());
    // The list arrives now, with the edited timer still open. Its late arrival must neither drop
    // the new timer nor overwrite the plan.
    release();
    await tap('[data-testid="timer_confirm"]');
    await vi.waitFor(() => expect(policy().value).toHaveLength(1), { timeout: 3000 });
    const [timer] = policy().value;
    expect(timer).toMatchObject({ cleanWorkType: 'ZNBCleanWorkTypeRoom', smartAreaIds: [4, 2], isAttrOn: 1 });
    const rooms = timer!['activeIdAttr'] as { id: number; windMode: string; vertexs: unknown[] }[];
    expect(rooms.map((r) => [r.id, r.windMode, r.vertexs])).toEqual([
      [1, 'strong', []],
      [2, 'auto', []],
      [3, 'auto', []],
      [4, 'auto', []],
    ]);
    // The plan's tip is the single toast of the whole path, so the confirmation adds none.
    expect(w.host.toasts).toEqual([s().tz8SweepPlanOpenTips]);
    expect(inTop('[data-screen="SweeperTimingCleanScreen"]')).toBeTruthy();
  });
});
