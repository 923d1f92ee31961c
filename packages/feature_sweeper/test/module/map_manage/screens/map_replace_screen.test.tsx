/*
 * Drives two screens of map management against a world whose map slots and robot answers the test
 * sets, then checks what is rendered and what the robot was asked to do. beforeEach starts a new
 * world and afterEach closes it, so slots, recorded calls and toasts belong to one test. The
 * replacement tests go through openReplace, which fills the slots before it pushes the screen, and
 * then wait for the cards, because these arrive after the screen itself. The last group pushes the
 * floor-type page directly and follows the model that the page creates and disposes by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { Strings } from '@mivo/mivo_sdk_plugin';
import { PlatformInfo, locator } from '@mivo/platform';
import { MapManageUseCase } from '../../../../src/module/domain/usecase/map_manage_use_case.ts';
import { SweeperMapReplaceScreen } from '../../../../src/module/map_manage/screens/sweeper_map_replace_screen.tsx';
import { MultiFloorSettingsPage } from '../../../../src/module/map_manage/screens/multi_floor_settings_page.tsx';
import { SweeperIntelligentCleaningSettingModel } from '../../../../src/module/settings/models/sweeper_intelligent_cleaning_setting_model.ts';
import { settled } from '../../../robot_harness.tsx';
import { ROBOT, empty, saved } from '../../../map_manage/manage_world.ts';
import {
  startManageScreenWorld,
  until,
  type ManageScreenWorld,
} from '../../../map_manage/manage_screen_world.tsx';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

let w: ManageScreenWorld;
const en = new Strings('en');

beforeEach(async () => {
  w = await startManageScreenWorld();
});
afterEach(() => w.close());

/**
 * Reads the cards in document order, so a comparison with toEqual also checks the sorting. With no
 * card on the screen it gives an empty list instead of throwing, and picture turns true only when
 * the thumbnail holds an img element.
 */
const items = () =>
  screen.queryAllByTestId('replace_map_item').map((item) => ({
    cleanId: item.dataset['cleanId'],
    name: within(item).getByTestId('replace_map_name').textContent,
    picture: within(item).getByTestId('map_thumbnail').querySelector('img') !== null,
  }));

/**
 * The default slots give two cards, c3 and c1: the entry at index 0 (t9) and the empty slot are
 * not listed. It returns as soon as the screen is there, not its cards, so a test has to wait for
 * those itself.
 */
async function openReplace(slots = [saved('t9'), saved('c1'), empty(), saved('c3', { Nickname: '' })]) {
  w.world.setSlots(slots);
  await w.push(<SweeperMapReplaceScreen deviceId={ROBOT} profile={robotProfileOf(ROBOT.productKey)} />);
  await until(() => expect(screen.queryByTestId('sweeper_map_replace_screen')).not.toBeNull());
}

describe('the map replacement screen', () => {
  it('lists the saved maps, slot 3 first, unnamed ones by the default name, thumbnails once all are in', async () => {
    await openReplace();
    // Retried as a whole, since the cards first match when both pictures are in. c3 sits at index
    // 3 and c1 at index 1, so the higher slot leads.
    await until(() =>
      expect(items()).toEqual([
        { cleanId: 'c3', name: en.defaultMapName, picture: true },
        { cleanId: 'c1', name: 'name of c1', picture: true },
      ]),
    );
  });

  it('a robot without saved maps (or with half-filled slots) shows no card but its empty state with a text', async () => {
    await openReplace([saved('t9'), saved('c1', { PermSaveUrl: '' }), empty()]);
    // The list is also empty before the slots have been read, so the check counts only after the
    // work in progress has come to rest.
    await settled();
    expect(items()).toEqual([]);
    await until(() => expect(screen.getByTestId('common_empty_text').textContent).toBe(en.noMapsAvailable));
  });

  it('a failed read of the saved maps shows the network state; its retry reads them again', async () => {
    // Only the first read is rejected; the read started by the retry reaches the real method and
    // finds the two maps. The spy has to be in place before the screen opens.
    vi.spyOn(locator.get(MapManageUseCase), 'getSaveMapList').mockRejectedValueOnce(new Error('timed out'));
    await openReplace();
    await until(() => expect(screen.getByTestId('common_empty_retry')).toBeTruthy());
    expect(items()).toEqual([]);
    await settled(() => fireEvent.click(screen.getByTestId('common_empty_retry')));
    await until(() => expect(items()).toHaveLength(2));
    expect(screen.queryByTestId('common_empty_screen')).toBeNull();
  });

  it('replacing: the request with the map and clean id, the flag reset, then the screen closes', async () => {
    await openReplace();
    await until(() => expect(items()).toHaveLength(2));
    const from = w.world.tsl.calls.length;
    // Index 1 is the card of c1, because c3 is listed first. The CleanID expected below depends on
    // that order.
    const button = screen.getAllByTestId('replace_map_button')[1]!;
    // A second press while the first runs is not sent again.
    await settled(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await until(() => expect(screen.queryByTestId('sweeper_map_replace_screen')).toBeNull());
    expect(w.world.tsl.services.slice(from)).toEqual([
      ['ReplaceMapAndPolicyWithTmp', { CleanID: 'c1', MapID: '1' }],
      ['ResetHasTmpMap', null],
    ]);
    // One toast for two presses: the ignored press leaves no message of its own.
    expect(w.world.toasts).toEqual([en.operationSuccess]);
  });

  // The third column is a key of the strings, not the text itself; "as const" keeps it a literal
  // type so that en[toast] compiles. An answer without a result code counts as a refusal, while a
  // request that throws gets the network text.
  it.each([
    ['a refusal', { ErrorNO: 3 }, 'operateFail'],
    ['no result code', {}, 'operateFail'],
    ['a failed request', new Error('timed out'), 'networkError'],
  ] as const)('%s leaves the screen open with its toast', async (_what, answer, toast) => {
    w.world.tsl.answers['ReplaceMapAndPolicyWithTmp'] = [answer];
    await openReplace();
    await until(() => expect(items()).toHaveLength(2));
    await settled(() => fireEvent.click(screen.getAllByTestId('replace_map_button')[0]!));
    await until(() => expect(w.world.toasts).toEqual([en[toast]]));
    expect(screen.queryByTestId('sweeper_map_replace_screen')).not.toBeNull();
    // The flag may be reset only after a successful replacement.
    expect(w.world.tsl.services.map(([s]) => s)).not.toContain('ResetHasTmpMap');
  });

  it.each([
    ['iOS', 'ios', 'true'],
    ['Android', 'android', 'false'],
  ] as const)('on %s the thumbnail is mirrored: %s', async (_what, os, mirrored) => {
    // Set before the screen is built, because the thumbnail is rendered for the platform in force.
    // The expected values are texts, as a data attribute holds no booleans.
    PlatformInfo.configure({ os });
    await openReplace();
    await until(() => expect(items().every((i) => i.picture)).toBe(true));
    expect(screen.getAllByTestId('map_thumbnail')[0]!.querySelector('img')!.dataset['mirrored']).toBe(
      mirrored,
    );
  });
});

describe('the floor-type page on its own model', () => {
  it('before the type is read nothing is chosen; single floor shows the switch with the robot value; the model goes with the page', async () => {
    // With 0 neither card is selected; pressing the single-floor card writes 1.
    w.world.tsl.map!['TypeOfHouse'] = 0;
    w.world.tsl.map!['AvoidFallingDown'] = true;
    const disposed: SweeperIntelligentCleaningSettingModel[] = [];
    const dispose = SweeperIntelligentCleaningSettingModel.prototype.dispose;
    // The page makes its own model, which the test can't reach, so the prototype is wrapped to see
    // the disposal. The wrapper still calls the real dispose, or the model would keep what it
    // holds.
    SweeperIntelligentCleaningSettingModel.prototype.dispose = function (
      this: SweeperIntelligentCleaningSettingModel,
    ) {
      disposed.push(this);
      dispose.call(this);
    };
    try {
      await w.push(<MultiFloorSettingsPage deviceId={ROBOT} />);
      await until(() => expect(screen.getByTestId('multi_floor_settings_page')).toBeTruthy());
      await settled();
      expect(screen.getByTestId('single_floor_card').dataset['selected']).toBe('false');
      expect(screen.getByTestId('multi_floor_card').dataset['selected']).toBe('false');
      expect(screen.queryByTestId('fall_prevention_switch')).toBeNull();
      expect(screen.queryByTestId('fall_prevention_on')).toBeNull();
      await settled(() => fireEvent.click(screen.getByTestId('single_floor_card')));
      await until(() =>
        expect(screen.getByTestId('fall_prevention_switch').getAttribute('aria-checked')).toBe('true'),
      );
      expect(w.world.tsl.writes).toContainEqual(['int', 'TypeOfHouse', 1]);
      // The switch only shows the value the robot already has; making it visible must not write it
      // back.
      expect(w.world.tsl.writes.map(([, id]) => id)).not.toContain('AvoidFallingDown');
      await w.page.back();
      await settled();
      expect(disposed).toHaveLength(1);
    } finally {
      // The prototype is shared by the whole file, so the original goes back even when an
      // expectation fails.
      SweeperIntelligentCleaningSettingModel.prototype.dispose = dispose;
    }
  });
});
