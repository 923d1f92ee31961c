/*
 * Renders the plan screen on a navigator over the simulated robot and checks what a user sees and
 * can tap. openScreen sets the reported style and sub-status first, pushes the screen as a route
 * and returns it once four rooms are shown. The tests then look at which controls a product and
 * style bring, which of them are locked while the robot cleans, and what the map underneath is
 * told when the user goes back.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotProductKeys as K } from '@mivo/domain_common';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { SweeperPlanScreenDeriveFrom as From } from '../../../../src/module/base/screen_route_args.ts';
import { SweeperPlanScreen } from '../../../../src/module/home/plan/sweeper_plan_screen.tsx';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { editWorld, type EditWorld } from '../../../map_edit_world.tsx';
import { settled } from '../../../robot_harness.tsx';

let w: EditWorld;
const s = () => sweeperStringsOf(null);
// The void matters: Vitest runs a function returned from beforeEach as a cleanup, and a spy is
// itself a function.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  cleanup();
  w?.dispose();
  vi.restoreAllMocks();
});

async function openScreen(
  productKey: string,
  options: { platform?: 'android' | 'ios'; from?: From; style?: number; subStatus?: string } = {},
): Promise<HTMLElement> {
  w = await editWorld({ productKey, platform: options.platform });
  // Reported values are set before the push, so the screen's first load already finds them.
  if (options.style !== undefined) w.world.sim.model.setReported('SupportSweepStrategy', options.style);
  if (options.subStatus !== undefined) w.world.sim.model.setReported('CleanSubStatus', options.subStatus);
  // The result of push is discarded, because it settles only when the route closes and awaiting it
  // here would never end.
  await settled(
    () =>
      void w.page.navigator.push(
        new TransitionPageRoute({
          builder: () => (
            <SweeperPlanScreen
              deviceId={w.world.id}
              profile={robotProfileOf(w.world.id.productKey)}
              deriveFrom={options.from ?? From.mainMap}
              selectedRoomList={[]}
            />
          ),
          settings: { name: 'plan' },
          transition: 'cupertino',
          maintainState: true,
        }),
      ),
  );
  // The rooms appear only after the asynchronous load. Waiting for all four keeps the tests from
  // reading a half-built screen.
  await vi.waitFor(() => expect(screen.getAllByTestId('plan_room')).toHaveLength(4));
  await settled();
  return screen.getByTestId('sweeper_plan_screen');
}

const planOpen = () => w.page.navigator.routes.some((r) => r.settings.name === 'plan');

describe('the plan screen', () => {
  // The Tz8 reports 0 here and still gets the switch row, since its style is 1 whatever the robot
  // says.
  it.each([
    ['style 0: the two buttons, no Save action', K.tz6, 0, ['plan_buttons'], false],
    ['style 1: the switch row with the Save action', K.tz6, 1, ['plan_switch_row'], true],
    ['the Tz8: the switch row with the Save action', K.tz8, 0, ['plan_switch_row'], true],
  ])('%s', async (_case, productKey, style, controls, save) => {
    const page = await openScreen(productKey, { style });
    // The pending placeholder is part of the list, so a screen still waiting for its style would
    // fail the comparison.
    const shown = ['plan_buttons', 'plan_switch_row', 'plan_controls_pending'].filter(
      (id) => within(page).queryByTestId(id) !== null,
    );
    expect([shown, within(page).queryByTestId('plan_save') !== null]).toEqual([controls, save]);
  });

  // The expected rows are in the order of the filter list, so this checks which rows exist, not
  // their position on the page.
  it.each([
    ['the Nv9: suction and passes only', K.nv9, ['plan_suction_row', 'plan_times_row']],
    ['the Tz6: suction, water and passes', K.tz6, ['plan_suction_row', 'plan_water_row', 'plan_times_row']],
  ])('room sections of %s', async (_case, productKey, rows) => {
    await openScreen(productKey);
    const section = screen.getAllByTestId('plan_room')[0]!;
    expect(
      ['plan_suction_row', 'plan_water_row', 'plan_times_row'].filter((id) =>
        within(section).queryByTestId(id),
      ),
    ).toEqual(rows);
  });

  it('on the Tz8 while it cleans rooms the passes are half opaque and inert; the others work', async () => {
    await openScreen(K.tz8, { subStatus: 'smart' });
    const section = screen.getAllByTestId('plan_room')[0]!;
    // The half opacity is only the visible sign of the lock; the click below shows that the button
    // really does nothing.
    expect(within(section).getByTestId('plan_times').style.opacity).toBe('0.5');
    const times = within(section).getByTestId('plan_times_button');
    const before = times.querySelector('span')!.textContent;
    await settled(() => times.click());
    expect(times.querySelector('span')!.textContent).toBe(before);
    // The suction is tapped under the same sub-status and its label does change, so the lock does
    // not cover the whole room.
    await settled(() => within(section).getByTestId('plan_suction_button').click());
    expect(within(section).getByTestId('plan_suction_button').querySelector('span')!.textContent).toBe(
      s().sweeper_mode_standard,
    );
  });

  it('"Save and turn on" while the robot cleans rooms: the toast and nothing sent', async () => {
    await openScreen(K.tz6, { style: 0 });
    // The screen is already open when the cleaning starts, so the refusal depends on the state
    // reported by the time of the tap.
    w.world.sim.startRooms([1]);
    w.world.sim.reportState();
    await settled(() => screen.getByTestId('plan_save_open').click());
    await settled();
    expect([w.host.toasts.at(-1), w.uploads, planOpen()]).toEqual([s().adjustAfterSweepDone, [], true]);
  });

  // The reset needs iOS and certain products: the Tz6 on iOS and the Tz8 on Android make no such
  // call, shown by the empty list. The Tz8 opened from a timer passes 2, the Nv9 opened from the
  // main map passes 1. In all four cases the plan closes.
  it.each([
    ['the Tz8 on iOS from a timer', K.tz8, 'ios' as const, From.timer, [2]],
    ['the Nv9 on iOS from the main map', K.nv9, 'ios' as const, From.mainMap, [1]],
    ['the Tz6 on iOS', K.tz6, 'ios' as const, From.mainMap, []],
    ['the Tz8 on Android', K.tz8, 'android' as const, From.mainMap, []],
  ])(
    'leaving: %s resets the selection of the map underneath %j',
    async (_case, productKey, platform, from, resets) => {
      await openScreen(productKey, { platform, from });
      await settled(() => screen.getByTestId('sweeper_app_bar_back').click());
      await settled();
      // Comparing the whole list also proves that the call is made once and not repeated while the
      // route closes.
      expect(w.host.argsOf('resetSelectSweepArea')).toEqual(resets);
      expect(planOpen()).toBe(false);
    },
  );
});
