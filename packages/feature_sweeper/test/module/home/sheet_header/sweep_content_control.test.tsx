/*
 * Checks the header of the sheet from its parts up to the whole row. The look functions and the
 * loading ring are tested as plain input and output, then one button alone, then
 * `SweepContentControl` on a simulated robot, and last the copy of the row that ignores taps. In
 * the robot tests a tap goes through the command model `w.bottom` to the simulated device, whose
 * calls `w.services()` lists, and the new state comes back as labels. `FakeMain` supplies only
 * what the header reads from the main model, so tests change it separately from the command model.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { ChangeNotifier, ModelProvider, locator } from '@mivo/platform';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SweeperIconGlyph } from '../../../../src/module/assets/sweeper_icon_font.tsx';
import { AnimPainterV2 } from '../../../../src/module/home/sheet_header/loading_paint_v2.tsx';
import {
  SweepContentControl,
  leftButtonLook,
  middleButtonLook,
  rightButtonLook,
} from '../../../../src/module/home/sheet_header/sweep_content_control.tsx';
import { SweepContentControlNavigation } from '../../../../src/module/home/sheet_header/sweep_content_control_navigation.tsx';
import { SweepControlButtonV2 } from '../../../../src/module/home/sheet_header/sweep_control_button_v2.tsx';
import { SweeperMainModelV2 } from '../../../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import { SweeperPropertyModel } from '../../../../src/module/home_models/sheet/sweeper_panel_models_v2.ts';
import { SweeperSlidingModel } from '../../../../src/module/home_models/sheet/sweeper_sliding_model.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startBottomV2,
  stopBottomV2,
  type BottomV2World,
} from '../../../main_screen_v2/bottom_control_v2_harness.ts';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';
import { propertyDialogs } from '../../../../src/module/home/base_station/property_dialogs.ts';

const S = WorkingStatus;
const G = SweeperIconGlyph;
const strings = () => sweeperStringsOf(null);

describe('the header looks', () => {
  // No-go zones are offered only when there is a map and it has no clean id; an empty map or an
  // existing clean id each lead to map management.
  it.each([
    [false, false, 'setForbidArea', G.forbidArea],
    [true, false, 'iconMapManagement', G.mapManage],
    [false, true, 'iconMapManagement', G.mapManage],
  ] as const)('left: empty map %s, clean id %s → %s', (isEmptyMap, hasCleanId, label, glyph) => {
    expect(leftButtonLook(isEmptyMap, hasCleanId)).toMatchObject({ label, glyph });
  });

  // A missing status looks like a robot at rest. `Paused` shares the start glyph and differs only
  // in its label, and a robot on its way to the charging base offers a new start, not a pause.
  it.each([
    [null, 'gotoSweepV2', G.start],
    [S.DefaultClean, 'pause', G.pause],
    [S.BackToWash, 'pause', G.pause],
    [S.SketchMap, 'pause', G.pause],
    [S.Paused, 'continueSweep', G.start],
    [S.Charging, 'gotoSweepV2', G.start],
    [S.GotoChargeBase, 'gotoSweepV2', G.start],
  ] as const)('middle: %s → %s', (status, label, glyph) => {
    expect(middleButtonLook(status)).toEqual({ label, glyph });
  });

  // The base flag matters for `Paused`: on the base the button opens the station, away from it the
  // robot is sent back. `InMopWashing` gives the station even with the flag false. The red dot
  // goes only with the station look, but not with each case of it: a missing status and `ModeIng`
  // show the station without allowing the dot.
  it.each([
    [null, false, 'nv4sweeperStation', G.station, false],
    [S.StandBy, true, 'nv4rechargeStation', G.backToStation, false],
    [S.BackToWash, false, 'nv4rechargeStation', G.backToStation, false],
    [S.GotoChargeBase, false, 'pause', G.pause, false],
    [S.InMopWashing, false, 'nv4sweeperStation', G.station, true],
    [S.ChargeDone, true, 'nv4sweeperStation', G.station, true],
    [S.Paused, true, 'nv4sweeperStation', G.station, true],
    [S.Paused, false, 'nv4rechargeStation', G.backToStation, false],
    [S.InTrouble, false, 'nv4rechargeStation', G.backToStation, false],
    [S.ModeIng, true, 'nv4sweeperStation', G.station, false],
  ] as const)('right: %s on the base %s → %s', (status, inBase, label, glyph, redDotAllowed) => {
    expect(rightButtonLook(status, inBase)).toEqual({ label, glyph, redDotAllowed });
  });
});

describe('the loading ring', () => {
  // The ring gets nothing but its radius, so the fading has to be worked out from that. At t = 0.3
  // the radius is 20 + 5 × 0.3 = 21.5 and the opacity 0.8; at 25 it is down to 0.2.
  it.each([
    [0, 20, '#b5a5f7'],
    [0.3, 21.5, 'rgba(181, 165, 247, 0.8)'],
    [1, 25, 'rgba(181, 165, 247, 0.2)'],
  ])('at t = %s: radius %s, colour %s', (t, radius, colour) => {
    render(<AnimPainterV2 radius={20 + 5 * t} />);
    const circle = screen.getByTestId('loading_ring').querySelector('circle')!;
    expect(Number(circle.getAttribute('r'))).toBeCloseTo(radius);
    expect(circle.getAttribute('stroke')).toBe(colour);
    // This group has no `afterEach` of its own; a ring left over from one row would make the
    // lookup by test id ambiguous in the next.
    cleanup();
  });
});

describe('the control button', () => {
  afterEach(cleanup);
  // Common props with loading, red dot and compact form switched off. Each test spreads them first
  // and puts its own props after, as the later ones win.
  const base = {
    icon: G.start,
    iconColor: 0xffffffff,
    iconSize: 32,
    label: 'Start',
    isLoading: false,
    isLabelEnabled: false,
    labelsHidden: false,
    labelFontSize: 14,
    labelHeight: 32,
    labelOpacity: 0.5,
    showRedDot: false,
  };

  it('a disabled label still calls the action; grey label at the given opacity and height', () => {
    const onTap = vi.fn();
    render(<SweepControlButtonV2 {...base} testId="b" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('b'));
    // Being disabled is only a look for this button. What a tap may do is decided by whoever
    // supplies `onTap`, which is how a grey start button can still open a dialog.
    expect(onTap).toHaveBeenCalledTimes(1);
    const label = screen.getByTestId('control_label');
    expect(label.style.color).toBe('rgb(182, 182, 182)');
    expect([label.style.opacity, label.style.height, label.style.fontSize]).toEqual(['0.5', '32px', '14px']);
  });

  it('compact form: only the icon box (and its red dot), centred; the ring while loading', () => {
    // `labelsHidden` removes the label from the DOM altogether, while the red dot and the ring
    // belong to the icon box and stay.
    render(
      <SweepControlButtonV2 {...base} testId="b" onTap={() => undefined} labelsHidden isLoading showRedDot />,
    );
    expect(screen.queryByTestId('control_label')).toBeNull();
    expect(screen.getByTestId('b').style.justifyContent).toBe('center');
    expect(screen.getByTestId('control_red_dot')).toBeTruthy();
    expect(screen.getByTestId('loading_ring')).toBeTruthy();
  });
});

/** The main model's values the header reads. */
class FakeMain extends ChangeNotifier {
  isOnline = true;
  isEmptyMap = false;
  hasCleanId = true;
  workingStatus: WorkingStatus | null = S.Charging;
}

describe('the header row on a simulated robot', () => {
  let w: BottomV2World;
  let main: FakeMain;
  let property: SweeperPropertyModel;
  let sliding: SweeperSlidingModel;
  // The components are unmounted before the simulated robot is stopped, so nothing on the page
  // still depends on it.
  afterEach(async () => {
    cleanup();
    await stopBottomV2(w);
  });

  // Starts the simulated robot and mounts the header on real property, sliding and command models,
  // with only the main model replaced. The world comes first, because the other models take its
  // context and device id. The closing `settle` inside `act` lets the first asynchronous state
  // reach the labels before a test reads them.
  async function show(productKey: string = RobotProductKeys.nv4): Promise<void> {
    w = await startBottomV2({ productKey });
    main = new FakeMain();
    property = new SweeperPropertyModel(w.context, w.id, propertyDialogs);
    sliding = new SweeperSlidingModel(w.context, w.id, robotProfileOf(w.id.productKey), 800);
    w.bottom.updateMapController(w.controller, w.model);
    await (await locator.getAsync(SweeperTipsUseCase)).setShowSweepMopDialog(w.id.deviceName, true);
    render(
      <ModelProvider value={main as unknown as SweeperMainModelV2} token={SweeperMainModelV2}>
        <ModelProvider value={property}>
          <ModelProvider value={sliding}>
            <ModelProvider value={w.bottom}>
              <SweepContentControl />
            </ModelProvider>
          </ModelProvider>
        </ModelProvider>
      </ModelProvider>,
    );
    await act(settle);
  }
  // Gives undefined when the button shows no label, so a hidden label fails a comparison without
  // throwing.
  const label = (id: string) => within(screen.getByTestId(id)).queryByTestId('control_label')?.textContent;
  const glyphOf = (id: string) =>
    screen.getByTestId(id).querySelector('[data-icon]')?.getAttribute('data-icon');
  const tap = async (id: string) => {
    fireEvent.click(screen.getByTestId(id));
    await act(settle);
  };
  // Edits the main double, announces the change and waits for the redraw. The fields are plain, so
  // without `notifyListeners` the header would keep its old look.
  const change = async (edit: () => void) => {
    edit();
    main.notifyListeners();
    await act(settle);
  };

  it('shows the robot as the command model knows it, and starts it from the middle button', async () => {
    await show();
    const s = strings();
    expect([label('header_left'), label('header_middle'), label('header_right')]).toEqual([
      s.iconMapManagement,
      s.gotoSweepV2,
      s.nv4sweeperStation,
    ]);
    expect(glyphOf('header_middle')).toBe('0xe65a');
    // Empties the call record, so that what is checked below comes from the taps and not from the
    // start of the world.
    w.simTsl.calls.length = 0;
    await tap('header_middle');
    expect(w.services()).toContain('StartDefaultClean');
    // `main.workingStatus` is still `Charging` at this point; the new label therefore comes from
    // the command model, which has followed the started clean.
    expect(label('header_middle')).toBe(s.pause);
    expect(label('header_right')).toBe(s.nv4rechargeStation);
    await tap('header_middle');
    expect(w.services().at(-1)).toBe('PauseRobot');
    expect(label('header_middle')).toBe(s.continueSweep);
  });

  it('offline: all three grey, no command sent; map management still records its event', async () => {
    await show();
    await change(() => (main.isOnline = false));
    w.simTsl.calls.length = 0;
    // The taps run one after the other, each one settled, so a command sent late by one button
    // would still be in the record.
    for (const id of ['header_left', 'header_middle', 'header_right']) await tap(id);
    expect(w.services()).toEqual([]);
    expect(w.navigator.routes).toHaveLength(1);
    // Being offline blocks the commands and the navigation but not the event of the left button.
    expect(w.events.map(([id]) => id)).toContain('530036');
    for (const id of ['header_left', 'header_middle', 'header_right'])
      expect(screen.getByTestId(id).dataset['labelEnabled']).toBe('false');
  });

  it('mop washing: the start button grey, a tap asks for the self-cleaning dialog instead', async () => {
    await show();
    // Only the main model reports the washing; the command model is left as it was. That is enough
    // to turn the start button grey and redirect its tap.
    await change(() => (main.workingStatus = S.InMopWashing));
    const dialog = vi.spyOn(property, 'openSelfCleanDialog');
    w.simTsl.calls.length = 0;
    await tap('header_middle');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(w.services()).toEqual([]);
    expect(screen.getByTestId('header_middle').dataset['labelEnabled']).toBe('false');
  });

  it('base station with the red dot: acknowledged, the event recorded, the sheet collapsed and the panel opened', async () => {
    await show();
    // Both flags are set before `updateButtonState`, all within one `act`, so the header has them
    // in place when its red dot is checked.
    await act(async () => {
      property.caseShowRedDot = true;
      property.isShowRedDot = true;
      await w.bottom.updateButtonState({ workingStatus: S.Charging });
    });
    expect(screen.getByTestId('header_right').dataset['redDot']).toBe('true');
    const ack = vi.spyOn(property, 'setShowRedDot');
    const collapse = vi.spyOn(sliding, 'collapse');
    await tap('header_right');
    expect(ack).toHaveBeenCalledTimes(1);
    expect(w.events.map(([id]) => id)).toContain('530037');
    expect(collapse).toHaveBeenCalledTimes(1);
    // The panel opens asynchronously after the sheet has been collapsed, so the check waits for
    // it.
    await vi.waitFor(() => expect(w.dialogs.station).toHaveBeenCalledTimes(1));
  });

  it('left button: no-go zones for a map without rooms', async () => {
    await show();
    // The map itself is not empty, so the missing clean id alone switches the button to no-go
    // zones.
    await change(() => (main.hasCleanId = false));
    expect(label('header_left')).toBe(strings().setForbidArea);
    expect(glyphOf('header_left')).toBe('0xe663');
  });

  it('the loading ring shows on the pressed button while its command runs', async () => {
    await show();
    // Assigned when the replaced command is called, so it can be used only after the tap. Until
    // then and until it is called, the command stays pending, which holds the button in its
    // loading state.
    let answer!: (code: number) => void;
    vi.spyOn(await locator.getAsync(SweeperCommandUseCase), 'returnChargeBase').mockImplementation(
      () => new Promise<number | null>((r) => (answer = r)),
    );
    // Stand-by turns the right button into the one that sends the robot back, so the tap below
    // runs `returnChargeBase`.
    await act(() => w.bottom.updateButtonState({ workingStatus: S.StandBy }));
    await tap('header_right');
    expect(screen.getByTestId('header_right').dataset['loading']).toBe('true');
    expect(screen.getByTestId('header_middle').dataset['loading']).toBe('false');
    answer(0);
    await act(settle);
    expect(screen.getByTestId('header_right').dataset['loading']).toBe('false');
    // The answer 0 ends the loading and moves the robot's state on: on the way to the base this
    // button offers a pause.
    expect(label('header_right')).toBe(strings().pause);
  });
});

describe('the inert header copy', () => {
  let w: BottomV2World;
  afterEach(async () => {
    cleanup();
    await stopBottomV2(w);
  });

  it("shows the header's looks in the robot's state, and its taps do nothing", async () => {
    w = await startBottomV2({ productKey: RobotProductKeys.nv4 });
    // Stays at its defaults for the whole test; the labels change through the command model alone.
    const main = new FakeMain();
    const sweep = vi.spyOn(w.bottom, 'clickSweepBtn');
    render(
      <ModelProvider value={main as unknown as SweeperMainModelV2} token={SweeperMainModelV2}>
        <ModelProvider value={w.bottom}>
          <SweepContentControlNavigation />
        </ModelProvider>
      </ModelProvider>,
    );
    await act(settle);
    const row = screen.getByTestId('sweep_content_control_navigation');
    expect(row.style.height).toBe('124px');
    const labels = () => [...row.querySelectorAll('[data-testid="control_label"]')].map((l) => l.textContent);
    const s = strings();
    const seen: (string | null)[][] = [];
    // Steps the command model through three states and gathers the labels after each, so one
    // comparison covers the sequence. No command is sent to the robot, so it has not left its
    // base, and `Paused` gives the station label here, not the one for going back.
    for (const workingStatus of [S.Charging, S.DefaultClean, S.Paused]) {
      await act(() => w.bottom.updateButtonState({ workingStatus }));
      await act(settle);
      seen.push(labels());
    }
    expect(seen).toEqual([
      [s.iconMapManagement, s.gotoSweepV2, s.nv4sweeperStation],
      [s.iconMapManagement, s.pause, s.nv4rechargeStation],
      [s.iconMapManagement, s.continueSweep, s.nv4sweeperStation],
    ]);
    fireEvent.click(screen.getByTestId('navigation_middle'));
    // In the paused state the real middle button would continue the clean; here the tap must not
    // even reach `clickSweepBtn`.
    expect(sweep).not.toHaveBeenCalled();
  });
});
