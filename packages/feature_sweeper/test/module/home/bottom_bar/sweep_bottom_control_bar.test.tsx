/*
 * These tests render the bottom control bar against a bottom model started by the harness and
 * check titles, pictures, enabled states, toasts and the calls that reach the robot. The main and
 * left-hand sources are small notifiers with permissive defaults, which a test overrides before
 * the first render. After that, a test changes the model through `update`, which notifies the bar,
 * and then reads the button again. A second group renders the reusable buttons and the edit bar on
 * their own, without any model. The running model is kept in one shared variable, which is closed
 * and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { RobotProductKeys } from '@mivo/domain_common';
import { ChangeNotifier } from '@mivo/platform';
import {
  SweepBottomControlBarView,
  type BottomBarMainState,
  type SweeperLeftMopModeSource,
} from '../../../../src/module/home/bottom_bar/sweep_bottom_control_bar.tsx';
import { SweepControlButton } from '../../../../src/module/home/bottom_bar/sweep_control_button.tsx';
import { SweepRotateButton } from '../../../../src/module/home/bottom_bar/sweep_rotate_button.tsx';
import { SweeperBottomEditBar } from '../../../../src/module/home/widgets/sweeper_bottom_edit_bar.tsx';
import { SweeperBarPictureAsset as P } from '../../../../src/module/assets/sweeper_bar_pictures.tsx';
import {
  SweepMethodBarStatus,
  SweepMopType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { startBottomModel, type BottomWorld } from '../../../home/bottom_model_harness.tsx';

const texts = () => sweeperStringsOf(null);

/**
 * The defaults permit everything, so a test names only the right or state it takes away.
 */
class MainState extends ChangeNotifier implements BottomBarMainState {
  isOnline = true;
  rechargeOperationPermitted = true;
  cleaningOperationPermitted = true;
  gearModePermitted = true;
  advancedFeaturesPermitted = true;
  sweepMethodBarStatus = SweepMethodBarStatus.TotalMode;
  roomAttrOn = false;
}

class LeftState extends ChangeNotifier implements SweeperLeftMopModeSource {
  mopType = SweepMopType.sweepMode;
}

let w: BottomWorld | null = null;
// The view is unmounted before the world is closed, so the bar is gone by the time its model shuts
// down. The optional call covers the tests that never start a world.
afterEach(() => {
  cleanup();
  w?.close();
  w = null;
});

/**
 * The overrides are assigned before the render, so they need no notification. The world is also
 * stored in `w`, which is what lets `afterEach` close it when a test fails halfway.
 */
async function bar(options: { main?: Partial<BottomBarMainState>; mopType?: SweepMopType } = {}) {
  w = await startBottomModel(RobotProductKeys.tz6);
  const main = Object.assign(new MainState(), options.main ?? {});
  const left = new LeftState();
  left.mopType = options.mopType ?? SweepMopType.sweepMode;
  const view = render(<SweepBottomControlBarView bottom={w.model} main={main} left={left} />);
  // Apart from `el`, the result is a reading taken at the moment of the call. After an `update`,
  // call `button` again; an earlier result still holds the old title and enabled state.
  const button = (id: string) => {
    const el = view.getByTestId(id);
    return {
      el,
      title: within(el).getByTestId('control_button_title').textContent,
      enabled: el.dataset['enabled'] === 'true',
      picture: el.querySelector('svg[data-picture]')?.getAttribute('data-picture'),
    };
  };
  // The comma runs the change first and the notification second, so listeners see the new value.
  // Both happen inside `act`, so the bar has been redrawn when this returns.
  const update = (change: () => void) => act(() => (change(), w!.model.notifyListeners()));
  return { wld: w, main, left, view, button, update };
}

describe('the bar’s buttons', () => {
  // 'none' stands for a null status. `as const` keeps the names as literal types, which is what
  // allows them to index `WorkingStatus` and the texts. Mop washing reads like no status at all,
  // and while the robot is on its way to the base the button turns into an enabled "pause".
  it.each([
    ['none', 'charge', true],
    ['StandBy', 'recharge', true],
    ['DefaultClean', 'recharge', true],
    ['Paused', 'recharge', true],
    ['GotoChargeBase', 'pause', true],
    ['Charging', 'charging', false],
    ['InDustCollecting', 'charging', false],
    ['ChargeDone', 'fullyCharged', false],
    ['InMopWashing', 'charge', true],
  ] as const)('the charging button while %s reads %s (enabled %s)', async (status, key, enabled) => {
    const { button, update, wld } = await bar();
    update(() => (wld.model.workingStatus = status === 'none' ? null : WorkingStatus[status]));
    expect(button('bottom_button_charging')).toMatchObject({ title: texts()[key], enabled });
  });

  // A running state shows "pause" whatever the mop type. Otherwise the mop type picks the label,
  // but not in every state: Charging in mop mode offers mopping, while BackToWash in the same mode
  // still offers sweeping.
  it.each([
    ['none', SweepMopType.sweepMode, 'gotoSweep', P.sweepNormal],
    ['DefaultClean', SweepMopType.sweepMode, 'pause', P.pauseNormal],
    ['SketchMap', SweepMopType.mopMode, 'pause', P.pauseNormal],
    ['Charging', SweepMopType.mopMode, 'gotoMop', P.mopNormal],
    ['Paused', SweepMopType.modAndSweepMode, 'gotoSweep', P.sweepNormal],
    ['BackToWash', SweepMopType.mopMode, 'gotoSweep', P.sweepNormal],
  ] as const)(
    'the cleaning button while %s in mop type %s reads %s',
    async (status, mopType, key, picture) => {
      const { button, update, wld } = await bar({ mopType });
      update(() => (wld.model.workingStatus = status === 'none' ? null : WorkingStatus[status]));
      expect(button('bottom_button_sweep')).toMatchObject({ title: texts()[key], picture });
    },
  );

  // A null level and one beyond the known range, such as 7, both read as silent, the same as level
  // 0.
  it.each([
    [null, 'sweeper_mode_silent'],
    [0, 'sweeper_mode_silent'],
    [1, 'sweeper_mode_standard'],
    [2, 'sweeper_mode_force'],
    [3, 'sweeper_mode_max'],
    [7, 'sweeper_mode_silent'],
  ] as const)('the suction button at level %s reads %s', async (level, key) => {
    const { button, update, wld } = await bar();
    update(() => (wld.model.suctionLevel = level));
    expect(button('bottom_button_suction').title).toBe(texts()[key]);
  });

  it('offline: charging, cleaning and suction disabled and dimmed, More still usable when permitted', async () => {
    const { button } = await bar({ main: { isOnline: false } });
    for (const id of ['bottom_button_charging', 'bottom_button_sweep', 'bottom_button_suction']) {
      const b = button(id);
      expect(b.enabled).toBe(false);
      // The colour sits on the title's parent. The alpha is that of 0x4d: 77 / 255 is about 0.302.
      expect(within(b.el).getByTestId('control_button_title').parentElement!.style.color).toBe(
        'rgba(0, 0, 0, 0.302)',
      );
    }
    expect(button('bottom_button_charging').picture).toBe(P.chargeDisable);
    expect(button('bottom_button_more').enabled).toBe(true);
  });

  // A null in the last column means the tap stays silent. Only the two cases in which a chosen
  // mode blocks suction explain themselves with a toast; being offline or lacking the right does
  // not.
  it.each([
    [
      'the room tab with its plan on',
      { sweepMethodBarStatus: SweepMethodBarStatus.RoomMode, roomAttrOn: true },
      SweepMopType.sweepMode,
      'sweeperModeDisableWhenPlanEnable',
    ],
    ['mop-only mode', {}, SweepMopType.mopMode, 'sweeperModeDisableTips'],
    ['offline in sweep mode', { isOnline: false }, SweepMopType.sweepMode, null],
    ['no gear right', { gearModePermitted: false }, SweepMopType.sweepMode, null],
  ] as const)('a tap on the disabled suction button in %s', async (_n, main, mopType, toast) => {
    const { button, wld } = await bar({ main, mopType });
    expect(button('bottom_button_suction').enabled).toBe(false);
    // The button is disabled but still receives the tap, since the toast comes from its handler.
    // `settle` gives the model time to finish before the toasts are compared, so an unwanted one
    // would be caught too.
    act(() => button('bottom_button_suction').el.click());
    await wld.settle();
    expect(wld.toasts).toEqual(toast ? [texts()[toast]] : []);
    expect(screen.queryByTestId('sweep_mode_menu')).toBeNull();
  });

  // Two different reasons are covered: the cleaning button lacks its permission, and the charging
  // button is waiting for an earlier command. Neither tap may reach the robot, so the call list is
  // checked once, after both.
  it('a loading button shows the ring and takes no taps; a disabled one sends nothing', async () => {
    const { button, update, wld } = await bar({ main: { cleaningOperationPermitted: false } });
    act(() => button('bottom_button_sweep').el.click());
    update(() => wld.model.startChargingLoading());
    expect(button('bottom_button_charging').el.querySelector('[data-testid=loading_ring]')).toBeTruthy();
    act(() => button('bottom_button_charging').el.click());
    await wld.settle();
    expect(wld.robot.calls).toEqual([]);
  });

  it('the More button opens the sheet and turns; its badge prefers "New" over the parts mark', async () => {
    const { button, update, wld } = await bar();
    // Both flags are on at once, because only then does the order of preference between the two
    // badges show.
    update(() => {
      wld.model.showMoreNewFlag = true;
      wld.model.showMoreFeatureTips = true;
    });
    const more = button('bottom_button_more');
    expect(within(more.el).getByTestId('new_flag').textContent).toBe(texts().newStr);
    expect(within(more.el).queryByTestId('parts_life_tips')).toBeNull();
    // The asynchronous `act` also flushes the promises that the tap starts, and `settle` waits for
    // the model, so the sheet is there when it is looked up.
    await act(async () => more.el.click());
    await wld.settle();
    expect(screen.getByTestId('more_option_sheet')).toBeTruthy();
    expect(button('bottom_button_more').el.dataset['turns']).toBe('0.25');
  });
});

describe('the reusable buttons', () => {
  // What counts is that the trigger differs from the previous render, not whether it is true. true
  // to true stays at 0, true to false gives 0.25, and false to true goes back to 0 instead of
  // adding up to 0.5.
  it('the rotate button turns on every change of its trigger, not on a rebuild with the same one', () => {
    const props = {
      duration: 200,
      title: 'More',
      image: P.moreNormal,
      onTap: () => undefined,
      showNewFlag: false,
      enable: true,
      showPartsTips: false,
      testId: 'r',
    };
    const view = render(<SweepRotateButton {...props} rotateTrigger={true} />);
    const turns = () => view.getByTestId('r').dataset['turns'];
    expect(turns()).toBe('0');
    view.rerender(<SweepRotateButton {...props} rotateTrigger={true} />);
    expect(turns()).toBe('0');
    view.rerender(<SweepRotateButton {...props} rotateTrigger={false} />);
    expect(turns()).toBe('0.25');
    view.rerender(<SweepRotateButton {...props} rotateTrigger={true} />);
    expect(turns()).toBe('0');
  });

  // The two components treat `enable` differently. For the control button it affects only the
  // look, so its handler must decide for itself what a tap on a disabled button does; the rotate
  // button drops the tap. Both share one mock, so a single call proves that just one of them let
  // it through.
  it('a disabled control button still calls its tap; a disabled rotate button does not', () => {
    const tap = vi.fn();
    const view = render(
      <>
        <SweepControlButton
          image={P.sweepNormal}
          disableImage={P.sweepDisable}
          title="x"
          loading={false}
          textColor={0xff000000}
          disableTextColor={0x4d000000}
          enable={false}
          onTap={tap}
          testId="c"
        />
        <SweepRotateButton
          duration={200}
          title="y"
          image={P.moreNormal}
          onTap={tap}
          rotateTrigger
          showNewFlag={false}
          enable={false}
          showPartsTips={false}
          testId="r"
        />
      </>,
    );
    view.getByTestId('c').click();
    view.getByTestId('r').click();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('the edit bar names its confirm button "Effective immediately" unless told otherwise', () => {
    const view = render(
      <SweeperBottomEditBar onCancel={() => undefined} onConfirm={() => undefined} curvedTop />,
    );
    expect(view.getByTestId('edit-bar-confirm').textContent).toBe(texts().effectiveImmediately);
    // The second render passes a title on the same mounted bar, which shows that the default
    // applies only while `confirmTitle` is left out.
    view.rerender(
      <SweeperBottomEditBar
        onCancel={() => undefined}
        onConfirm={() => undefined}
        confirmTitle="Save"
        curvedTop={false}
      />,
    );
    expect(view.getByTestId('edit-bar-confirm').textContent).toBe('Save');
  });
});
