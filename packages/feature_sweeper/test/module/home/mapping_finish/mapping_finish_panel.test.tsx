/*
 * Drives the sheet that appears when mapping has finished, from its naming page to its completion
 * page, against a simulated robot with one saved map. Each test opens the sheet through open, acts
 * on it, and then compares what was sent, what the robot stored and which toasts appeared. The
 * counters closes and guides tell the ways of leaving apart: the close callback and the
 * timed-cleaning guide event are separate effects. beforeEach resets this shared state, and
 * afterEach must cancel the bus listener and unmount the page.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { PlatformInfo, PreferenceStore, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapManageUseCase } from '../../../../src/module/domain/usecase/map_manage_use_case.ts';
import { showMappingFinishBottomWidget } from '../../../../src/module/home/mapping_finish/mapping_finish_bottom_widget.tsx';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { TimeGuideStatusEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { EditType, JumpForbidPageFrom } from '../../../../src/module/domain/records/map_edit_type.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';
import { startSimRobot, type SimRobotWorld } from '../../../sim_robot.ts';

// The map editor is another screen's work: here it only shows how it was opened.
vi.mock('../../../../src/module/map_manage/screens/sweeper_map_edit_screen.tsx', () => ({
  // The stub copies its props into data attributes. They come back as strings, which is why the
  // edit-map test compares with String(...) and 'true'.
  SweeperMapEditScreen: (props: { editType: number; jumpFrom: number; isCurrentMap: boolean }) => (
    <div
      data-testid="sweeper_map_edit_screen"
      data-edit-type={props.editType}
      data-jump-from={props.jumpFrom}
      data-current={props.isCurrentMap}
    />
  ),
}));

const strings = () => sweeperStringsOf(null);
/** A few bytes that stand for the map picture. */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let w: SimRobotWorld;
let page: RobotPage;
let toasts: string[];
let guides: number;
let closes: number;
let guideListener: { cancel(): unknown };

beforeEach(async () => {
  PlatformInfo.configure({ os: 'android', network: 'wifi' });
  w = await startSimRobot(RobotProductKeys.nv4);
  locator.registerSingleton(MapManageUseCase, new MapManageUseCase());
  // The robot's current map, clean id "clean1", saved in a slot.
  await w.simTsl.executeService(w.id, 'SaveMap', { CleanID: w.sim.map.cleanId });
  // Drops the SaveMap call made by the setup itself, so the recorded calls start empty for the
  // test.
  w.simTsl.calls.length = 0;
  toasts = [];
  guides = 0;
  closes = 0;
  // Mocking the prototype catches toasts from whichever ToastUtil instance shows them, and keeps
  // them in order.
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void toasts.push(String(text)));
  // The count goes into a variable shared by the tests. A listener left over from an earlier test
  // would add to it too, and one event would then read as 2.
  guideListener = eventBus()
    .on(TimeGuideStatusEvent)
    .listen(() => guides++);
  page = await renderRobotPage();
});
// The page is unmounted while the mocks are still in place, so anything it does on the way out
// still meets them. Real timers come back for the test that fakes Date.
afterEach(async () => {
  void guideListener.cancel();
  await settled(() => page.view.unmount());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the sheet with defaults for a saved map and returns its element. The image is tested
 * against undefined rather than defaulted with ??, because null is a case of its own: open()
 * passes PICTURE, open({ image: null }) passes null.
 */
async function open(options: { cleanId?: string; notSaved?: boolean; image?: Uint8Array | null } = {}) {
  await settled(() =>
    showMappingFinishBottomWidget(
      page.context,
      w.id,
      robotProfileOf(w.id.productKey),
      options.image === undefined ? PICTURE : options.image,
      options.cleanId ?? 'clean1',
      options.notSaved ?? false,
      () => closes++,
    ),
  );
  return screen.findByTestId('mapping_finish_bottom_widget');
}

/**
 * The service input is recorded as a JSON string, so it is parsed to compare it as an object.
 */
const renames = () => w.simTsl.calls.filter((c) => c.service === 'RenameMap').map((c) => JSON.parse(c.input));
/**
 * Looked up anew on each use, so it reads the input currently on screen. It throws once the naming
 * page is gone.
 */
const field = () =>
  within(screen.getByTestId('mapping_finish_naming')).getByRole('textbox') as HTMLInputElement;
/**
 * Reads the simulated robot's own list, which shows that a rename took effect and was not merely
 * sent. It is undefined when no map with that id is saved.
 */
const savedNickname = () => w.sim.savedMaps.find((m) => m.map.cleanId === 'clean1')?.nickname;

/**
 * Null means "save what the field already holds", while an empty string is real input that clears
 * the field. The closing settled call lets the robot's answer take effect before the caller
 * asserts.
 */
async function typeAndSave(text: string | null): Promise<void> {
  if (text !== null) await settled(() => fireEvent.change(field(), { target: { value: text } }));
  await settled(() => fireEvent.click(screen.getByTestId('mapping_finish_save')));
  await settled();
}

describe('the mapping-finished panel', () => {
  it('a map that is not saved opens on the completion page with the default name and is never renamed', async () => {
    const sheet = await open({ notSaved: true });
    // Page '1' is the completion page; the missing naming element below confirms it.
    expect(sheet.dataset['page']).toBe('1');
    expect(screen.queryByTestId('mapping_finish_naming')).toBeNull();
    expect(screen.getByTestId('mapping_finish_title').textContent).toBe(strings().createMapComplete);
    expect(screen.getByTestId('mapping_finish_map_name').textContent).toBe(strings().defaultMapName);
    expect(renames()).toEqual([]);
  });

  it('a saved map opens on the naming page; the untouched default name is sent and the completion page follows', async () => {
    await open();
    expect(field().value).toBe(strings().defaultMapName);
    // Nothing is typed, so the rename expected next proves that the prefilled default is sent like
    // a typed name.
    await typeAndSave(null);
    expect(renames()).toEqual([{ CleanID: 'clean1', Nickname: strings().defaultMapName }]);
    await waitFor(() => expect(screen.getByTestId('mapping_finish_completion')).toBeTruthy());
    expect(screen.getByTestId('mapping_finish_title').textContent).toBe(strings().savedMapDone);
    expect(toasts).toEqual([strings().settingSuccess]);
  });

  // Columns: name, typed text, expected rename calls, string key of the refusal toast or null.
  // Three blanks count as empty and send nothing, yet ' Upstairs ' goes out with both its blanks:
  // blanks matter for the check but are not cut from the name.
  it.each<[string, string, object[], string | null]>([
    ['blanks only: refused, nothing sent', '   ', [], 'nameNullTips'],
    ['empty: refused, nothing sent', '', [], 'nameNullTips'],
    [
      'blanks around a name: sent with them',
      ' Upstairs ',
      [{ CleanID: 'clean1', Nickname: ' Upstairs ' }],
      null,
    ],
  ])('%s', async (_name, typed, sent, refusal) => {
    await open();
    await typeAndSave(typed);
    expect(renames()).toEqual(sent);
    if (refusal) {
      // The cast only satisfies the type checker, since the table holds the key as a plain string.
      expect(toasts).toEqual([strings()[refusal as 'nameNullTips']]);
      expect(screen.getByTestId('mapping_finish_naming')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.getByTestId('mapping_finish_map_name').textContent).toBe(typed));
      // The robot's copy must match as well, blanks included.
      expect(savedNickname()).toBe(typed);
    }
  });

  // The first row arranges nothing, because its refusal comes from the unknown clean id. The
  // second rejects a single call; later ones reach the simulated robot again, which is what lets
  // the retry succeed.
  it.each<[string, () => void]>([
    ['the robot refuses (unknown clean id)', () => undefined],
    [
      'the call fails',
      () => void vi.spyOn(w.simTsl, 'executeService').mockRejectedValueOnce(new Error('time-out')),
    ],
  ])(
    '%s: the network toast, the naming page stays with the name kept, and a retry works',
    async (_n, arrange) => {
      // The row is recognised by the start of its name, so rewording 'the robot refuses' would
      // silently switch the test to 'clean1'.
      const failing = _n.startsWith('the robot');
      await open({ cleanId: failing ? 'no-such-map' : 'clean1' });
      // Arranged after opening, so that the single rejection is kept for the save and cannot be
      // used up by a call made while the sheet opens.
      arrange();
      await typeAndSave('Kitchen');
      expect(toasts).toEqual([strings().networkError]);
      expect(screen.getByTestId('mapping_finish_naming')).toBeTruthy();
      expect(field().value).toBe('Kitchen');
      // The loading dialog must go on failure too, or it would cover the field the user needs for
      // another try.
      expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
      if (!failing) {
        // Saves without typing, so 'Kitchen' reaching the robot proves that the kept text is used.
        // The unknown id is left out here, as it would be refused again.
        await typeAndSave(null);
        await waitFor(() => expect(screen.getByTestId('mapping_finish_completion')).toBeTruthy());
        expect(savedNickname()).toBe('Kitchen');
      }
    },
  );

  it('closing from the naming page calls back and closes, with no timed-cleaning guide', async () => {
    await open();
    await settled(() => fireEvent.click(screen.getByTestId('mapping_finish_naming_close')));
    await waitFor(() => expect(screen.queryByTestId('mapping_finish_bottom_widget')).toBeNull());
    // One callback and no event: the guide belongs to leaving from the completion page.
    expect([closes, guides]).toEqual([1, 0]);
  });

  it('closing from the completion page calls back, closes and fires exactly one guide event', async () => {
    await open({ notSaved: true });
    await settled(() => fireEvent.click(screen.getByTestId('mapping_finish_completion_close')));
    await waitFor(() => expect(screen.queryByTestId('mapping_finish_bottom_widget')).toBeNull());
    expect([closes, guides]).toEqual([1, 1]);
  });

  it.each([false, true])(
    'the system back closes it (not saved: %s) without the callback or the guide event',
    async (notSaved) => {
      await open({ notSaved });
      // Back goes through the page and not through a close button, so neither effect of those
      // buttons may follow, whichever page is open.
      await page.back();
      await waitFor(() => expect(screen.queryByTestId('mapping_finish_bottom_widget')).toBeNull());
      expect([closes, guides]).toEqual([0, 0]);
    },
  );

  it('edit map: marks the guide check, closes the sheet and opens the editor on the current map; no callback, no event', async () => {
    await open({ notSaved: true });
    await settled(() => fireEvent.click(screen.getByTestId('mapping_finish_edit_map')));
    const editor = await screen.findByTestId('sweeper_map_edit_screen');
    expect(editor.dataset).toMatchObject({
      editType: String(EditType.None),
      jumpFrom: String(JumpForbidPageFrom.Edit),
      current: 'true',
    });
    expect(screen.queryByTestId('mapping_finish_bottom_widget')).toBeNull();
    const store = await PreferenceStore.getInstance();
    // The flag is stored asynchronously and may land after the editor has appeared, so it is
    // polled for.
    await waitFor(async () =>
      expect(await store.getBool(`need_check_show_time_guide_${w.id.deviceName}`)).toBe(true),
    );
    expect([closes, guides]).toEqual([0, 0]);
  });

  it('the creation line of the seventh of May has no leading zeros', async () => {
    // Only Date is faked. The waiting helpers rely on real timeouts and would hang if those were
    // frozen as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May and the line ends in 2026.5.7, not 2026.05.07.
    vi.setSystemTime(new Date(2026, 4, 7, 9, 30));
    await open({ notSaved: true });
    expect(screen.getByTestId('mapping_finish_created').textContent).toBe(
      `${strings().createMapTime}:2026.5.7`,
    );
  });

  it.each<['ios' | 'android', string]>([
    ['ios', 'true'],
    ['android', 'false'],
  ])('on %s both pictures are mirrored: %s', async (os, mirrored) => {
    // Overrides the 'android' set in beforeEach and must come before the sheet is rendered.
    PlatformInfo.configure({ os });
    await open();
    const picture = (box: HTMLElement) => box.querySelector('img');
    expect(picture(screen.getByTestId('mapping_finish_naming'))?.dataset['mirrored']).toBe(mirrored);
    // Saving the default name leads to the completion page, whose card holds the second picture.
    await typeAndSave(null);
    const card = await screen.findByTestId('mapping_finish_card');
    expect(picture(card)?.dataset['mirrored']).toBe(mirrored);
  });

  it('without a map picture the picture areas stay empty and the rest works', async () => {
    await open({ image: null });
    expect(screen.getByTestId('mapping_finish_naming').querySelector('img')).toBeNull();
    // Saving must still work without a picture, so the flow is followed through to the completion
    // page.
    await typeAndSave(null);
    await waitFor(() => expect(screen.getByTestId('mapping_finish_completion')).toBeTruthy());
  });
});
