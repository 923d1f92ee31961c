/*
 * Runs the home screen's no-map views against a simulated robot and checks the texts shown, the
 * quick-mapping tap and the layout by height. The first two groups open the page through
 * openWithoutMap and then act as a user would, counting the start commands that reach the robot
 * with quickMappingSent. The reminder's "seen" flag lives in PreferenceStore under a key built
 * from the device name, so the tests read or write it there. The last group renders the two
 * no-room notices alone with a faked element size.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { PreferenceStore } from '@mivo/platform';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SweeperMapNoRoom } from '../../../../src/module/home/map_widgets/sweeper_map_no_room.tsx';
import { SweeperMapNoRoomV2 } from '../../../../src/module/home/map_widgets/sweeper_map_no_room_v2.tsx';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { settled } from '../../../robot_harness.tsx';
import { openWithoutMap, poll, quickMappingSent, renderHome } from '../../../no_map_v2/no_map_v2_harness.tsx';

/**
 * Expected texts are looked up by key, so rewording a string does not break these tests.
 */
const strings = () => sweeperStringsOf(null);

describe('the Nv4 robot without a map', () => {
  it('shows the mapping tips and explains quick mapping behind its link', async () => {
    await openWithoutMap(RobotProductKeys.nv4);
    const view = screen.getByTestId('sweeper_no_map_widget_nv4');
    expect(within(view).getByText(strings().createMapTip)).toBeTruthy();
    // textContent joins the text of nested elements, so the sentence is compared whole, spaces
    // included, however the line is split into elements.
    expect(within(view).getByTestId('quick_mapping_line').textContent).toBe(
      `${strings().start} ${strings().fastBuildMap} ${strings().before}`,
    );
    const tips = within(view).getByTestId('quick_mapping_tips').textContent!;
    expect(tips).toContain(strings().nv4StartFromStation1_2);
    expect(tips).toContain(strings().nv4StartFromStation2_2);
    expect(tips).not.toContain(strings().nv4StartFromStation2_2_bq40);
    // getByTestId throws when nothing matches, so this also proves that the map layer stays
    // mounted and is only marked as not shown. Dataset values are strings, hence 'false'.
    expect(screen.getByTestId('main_map_layer').dataset['shown']).toBe('false');

    await settled(() => fireEvent.click(within(view).getByTestId('quick_mapping_link')));
    await waitFor(() => expect(screen.getByText(strings().quickMappingTipDetail)).toBeTruthy());
    expect(screen.getByText(strings().known)).toBeTruthy();
    await settled(() => fireEvent.click(screen.getByText(strings().known)));
    // queryByText gives null where getByText would throw, which makes it the one to use for
    // waiting until the explanation has gone.
    await waitFor(() => expect(screen.queryByText(strings().quickMappingTipDetail)).toBeNull());
  });

  it('quick mapping: the reminder comes up beside the start, its box stops it; the robot maps under the animation', async () => {
    const world = await openWithoutMap(RobotProductKeys.nv4);
    await settled(() => fireEvent.click(screen.getByTestId('quick_mapping_button')));
    await waitFor(() => expect(screen.getByTestId('sweep_mop_notice')).toBeTruthy());
    expect(
      within(screen.getByTestId('sweep_mop_notice')).getByText(strings().noTimerCleanPlanNv4V2Describe),
    ).toBeTruthy();
    // The command is counted while the reminder is still open and nothing in it has been tapped,
    // so the start does not wait for the user's answer.
    await waitFor(() => expect(quickMappingSent(world)).toBe(1));

    const store = await PreferenceStore.getInstance();
    // The key carries the device name, so a tick made for one robot does not silence the reminder
    // for another.
    const key = `show_sweeper_mop${world.id.deviceName}`;
    await settled(() =>
      fireEvent.click(within(screen.getByTestId('sweep_mop_notice')).getByTestId('round_check_box')),
    );
    // The flag is already stored here, before the confirm button is tapped: ticking the box is
    // what saves it. The write is asynchronous, so it is polled for.
    await waitFor(async () => expect(await store.getBool(key)).toBe(true));
    await settled(() => fireEvent.click(screen.getByText(strings().confirm)));

    await poll(world);
    const animation = await screen.findByTestId('sweeper_mapping_animation');
    expect(within(animation).getByText(strings().mappingSearchingV2)).toBeTruthy();
    expect(within(animation).getByText(strings().mappingSearchingV2Desc)).toBeTruthy();
    // The animation replaces the tips view instead of lying over it.
    expect(screen.queryByTestId('sweeper_no_map_widget_nv4')).toBeNull();
  });

  it('a ticked reminder stays away on the next tap', async () => {
    const world = await openWithoutMap(RobotProductKeys.nv4);
    const store = await PreferenceStore.getInstance();
    // Writing the flag directly puts the store in the state that a ticked box leaves behind. It
    // must happen before the tap.
    await store.setBool(`show_sweeper_mop${world.id.deviceName}`, true);
    await settled(() => fireEvent.click(screen.getByTestId('quick_mapping_button')));
    await waitFor(() => expect(quickMappingSent(world)).toBe(1));
    // Absence is checked only once the start has reached the robot; checked right after the tap,
    // it could pass merely because nothing had happened yet.
    expect(screen.queryByTestId('sweep_mop_notice')).toBeNull();
  });
});

describe('the Bq40 robot without a map', () => {
  it('shows its own texts, explains quick mapping in its words and starts without the reminder', async () => {
    const world = await openWithoutMap(RobotProductKeys.bq40);
    const tips = screen.getByTestId('quick_mapping_tips').textContent!;
    expect(tips).toContain(strings().nv4StartFromStation1_2_bq40);
    expect(tips).toContain(strings().nv4StartFromStation2_2_bq40);
    await settled(() => fireEvent.click(screen.getByTestId('quick_mapping_link')));
    await waitFor(() => expect(screen.getByText(strings().quickMappingTipDetailBq40)).toBeTruthy());
    await settled(() => fireEvent.click(screen.getByText(strings().known)));
    await settled(() => fireEvent.click(screen.getByTestId('quick_mapping_button')));
    await waitFor(() => expect(quickMappingSent(world)).toBe(1));
    // One more settling round gives a late reminder the chance to appear before its absence is
    // asserted.
    await settled();
    expect(screen.queryByTestId('sweep_mop_notice')).toBeNull();
  });
});

describe('the no-room notices', () => {
  // Columns: name, view factory, test id, faked height, compact expected. The rows sit on both
  // sides of the limit: 499 is compact, 500 is not.
  it.each<[string, () => React.ReactNode, string, number, boolean]>([
    ['second generation at 499', () => <SweeperMapNoRoomV2 />, 'sweeper_map_no_room_v2', 499, true],
    ['second generation at 500', () => <SweeperMapNoRoomV2 />, 'sweeper_map_no_room_v2', 500, false],
    ['first generation at 499', () => <SweeperMapNoRoom />, 'sweeper_map_no_room', 499, true],
    ['first generation at 500', () => <SweeperMapNoRoom />, 'sweeper_map_no_room', 500, false],
  ])('%s', async (_name, view, testId, height, compact) => {
    // The spy sits on the prototype, so whichever HTML element the notice measures reports this
    // height. It has to be in place before rendering.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height,
      width: 375,
    } as DOMRect);
    await renderHome(view());
    const notice = screen.getByTestId(testId);
    expect(notice.dataset['compact']).toBe(String(compact));
    // Only the second generation has its font sizes checked: 18 and 12 px at height 499, 20 and 14
    // px at height 500.
    if (testId === 'sweeper_map_no_room_v2') {
      const title = within(notice).getByText(strings().needCompletedSweepV2);
      expect(title.style.fontSize).toBe(compact ? '18px' : '20px');
      expect(within(notice).getByText(strings().needCompletedSweepDescV2).style.fontSize).toBe(
        compact ? '12px' : '14px',
      );
    }
  });
});
