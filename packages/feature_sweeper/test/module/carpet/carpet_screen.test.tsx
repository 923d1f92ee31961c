/*
 * Renders the carpet editor over a robot page and checks what the user sees and can tap: the bars,
 * the switch rows that fold, the help dialog and the question on leaving. The editor helper builds
 * the world, alters the stored map if asked, pushes the route and waits for the map view's scene,
 * so tests start on a settled page. Leaving first asks the map view about its own edits, so those
 * checks poll instead of looking once.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { robotProfileOf } from '../../../src/robots/robot_profile_of.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { SweeperCarpetModeScreen } from '../../../src/module/carpet/sweeper_carpet_mode_screen.tsx';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { editWorld, type EditWorld } from '../../map_edit_world.tsx';
import { settled } from '../../robot_harness.tsx';
import { step } from '../../room_divide/room_divide_world.tsx';

let w: EditWorld;
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  cleanup();
  w?.dispose();
  vi.restoreAllMocks();
});

const s = () => sweeperStringsOf(null);
const tap = (testId: string) => step(() => screen.getByTestId(testId).click());
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * The last data-screen element in the document counts as the page on top; when there is none, the
 * comparison is simply false.
 */
const onTop = () =>
  [...document.querySelectorAll('[data-screen]')].at(-1)?.getAttribute('data-screen') ===
  'SweeperCarpetModeScreen';

/** The editor of the world's Tz8 pushed over its page. */
async function editor(options: { noMap?: boolean; noRooms?: boolean } = {}) {
  const { RobotProductKeys } = await import('@mivo/domain_common');
  w = await editWorld({ productKey: RobotProductKeys.tz8, platform: 'ios' });
  // The stored map is altered before the push, so the screen does not get to see the full map
  // first.
  if (options.noMap) w.world.putMapString(w.world.id, '');
  if (options.noRooms) {
    const map = JSON.parse(w.world.mapFile()) as Record<string, unknown>;
    // Only the room list is emptied; the rest of the map stays, so the view still has a scene to
    // draw.
    w.world.putMapString(w.world.id, JSON.stringify({ ...map, smartArea: { value: [] } }));
  }
  await settled(
    () =>
      void w.page.navigator.push(
        new TransitionPageRoute({
          builder: () => (
            <SweeperCarpetModeScreen deviceId={w.world.id} profile={robotProfileOf(w.world.id.productKey)} />
          ),
          settings: { name: 'carpet' },
          transition: 'cupertino',
        }),
      ),
  );
  // Without a map no scene is expected, and waiting for one would run into the time limit.
  if (!options.noMap)
    await vi.waitFor(() => {
      // Throwing makes vi.waitFor try again; a plain return would end the wait at once.
      if (!w.host.view.scene) throw new Error('no map yet');
    });
  await settled();
}

describe('the carpet editor', () => {
  it('without a cached map: the empty view only; back leaves without a question', async () => {
    await editor({ noMap: true });
    await vi.waitFor(() => expect(shown('smart_area_no_map')).toBe(true));
    expect([shown('carpet_right_bar'), shown('carpet_switches'), shown('sweeper_bottom_edit_bar')]).toEqual([
      false,
      false,
      false,
    ]);
    await tap('sweeper_app_bar_back');
    // Back asks the map view for edits only it knows of first: the screen goes with its answer.
    await vi.waitFor(() => expect(onTop()).toBe(false));
  });

  it('the right bar follows the room carpet mode; a map without rooms has no room button', async () => {
    await editor();
    expect([shown('carpet_add_square'), screen.getByTestId('carpet_room').textContent]).toEqual([
      true,
      s().tz8SetRoomCarpetIcon,
    ]);
    // One tap enters the mode: the square button goes and the room button turns into its own
    // cancel. The second tap below reverses both.
    await tap('carpet_room');
    expect([shown('carpet_add_square'), screen.getByTestId('carpet_room').textContent]).toEqual([
      false,
      s().tz8CancelRoomCarpetIcon,
    ]);
    expect(w.host.methods()).toContain('setRoomCarpetMode');
    await tap('carpet_room');
    expect(shown('carpet_add_square')).toBe(true);
    expect(w.host.methods()).toContain('cancelRoomCarpetMode');
    // The first screen must leave the document, or queries would find both. Its world is disposed
    // here because editor overwrites w, and the clean-up after the test reaches the latest one
    // alone.
    cleanup();
    w.dispose();
    await editor({ noRooms: true });
    await vi.waitFor(() => expect(shown('carpet_room')).toBe(false));
    expect(shown('carpet_add_square')).toBe(true);
  });

  it('the row of the carpet buttons lets taps beside them through to the map', async () => {
    await editor();
    // The nearest pointer-events set on the way up decides (the property is inherited).
    const takesTaps = (el: Element | null): boolean => {
      // Walks up from the element to the first inline pointer-events value. With none on the way
      // the element takes taps, which is the browser's default.
      for (let e = el as HTMLElement | null; e; e = e.parentElement)
        if (e.style.pointerEvents) return e.style.pointerEvents !== 'none';
      return true;
    };
    // The bar and the row refuse taps so that the map gets them. The four controls must set the
    // property again, since they would inherit the refusal.
    expect(
      [
        'carpet_bars',
        'carpet_button_row',
        'carpet_help',
        'carpet_add_square',
        'carpet_room',
        'carpet_handle',
      ].map((id) => takesTaps(screen.getByTestId(id))),
    ).toEqual([false, false, true, true, true, true]);
    expect(takesTaps(screen.getByTestId('sweeper_bottom_edit_bar'))).toBe(true);
  });

  it('folds the switch rows and shows them again with their values; the help dialog', async () => {
    await editor();
    expect(screen.getByTestId('carpet_auto_recognize').getAttribute('data-height')).toBe('70');
    await tap('carpet_handle');
    // Folding takes the rows out of the document and does not just hide them, while the handle
    // stays to bring them back.
    expect([
      shown('carpet_switches'),
      screen.getByTestId('carpet_handle').getAttribute('data-expanded'),
    ]).toEqual([false, 'false']);
    await tap('carpet_handle');
    expect(shown('carpet_depth_clean')).toBe(true);
    await tap('carpet_help');
    expect(screen.getByTestId('carpet_help_text').textContent).toBe(s().tz8MopUseHelpDescribe);
  });

  // [what was done, a question on leaving]
  it.each([
    ['nothing', false],
    ['a moved switch', true],
    ['an edit only the view knows of', true],
  ] as const)('leaving after %s asks: %s', async (what, asks) => {
    await editor();
    if (what === 'a moved switch') {
      await step(() => screen.getAllByTestId('sweeper_setting_item_switch')[0]!.click());
    }
    // The model has seen no change in this case; the edit is known from the view's reply alone,
    // which is asked for on leaving.
    if (what === 'an edit only the view knows of')
      w.host.replies.set('getAreaInfoChangedValue', () => ({ areaEdited: true }));
    await act(async () => void (await w.page.navigator.maybePop()));
    // The question, or the leaving, comes with the map view's answer about its own edits.
    await vi.waitFor(() => expect([shown('dialog_button_positive'), onTop()]).toEqual([asks, asks]));
    if (!asks) return;
    // The positive button keeps the user in the editor. The edit bar's cancel then asks the same
    // question again, and the negative button is the one that leaves.
    await tap('dialog_button_positive');
    expect(onTop()).toBe(true);
    await tap('edit-bar-cancel');
    await tap('dialog_button_negative');
    await vi.waitFor(() => expect(onTop()).toBe(false));
  });
});
