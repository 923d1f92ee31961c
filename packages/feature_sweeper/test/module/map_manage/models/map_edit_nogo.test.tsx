/*
 * Follows no-go areas, carpets and the map's rotation from the edit model through the view to the
 * simulated robot and back into cache, events and toasts. The no-go cases open a model whose tools
 * are armed, draw on the view by taps and drags, commit, and then compare what the robot received
 * with what view and model show. Refusals and time-outs are produced by replacing a use case
 * method or a reply of the view. A commit or rotation may wait for an answer, so `step` starts it
 * without awaiting it, and the tests then wait for the visible result.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStrategy, RobotProductKeys } from '@mivo/domain_common';
import { CarpetType } from '@mivo/sweeper_map';
import { SweeperCarpetMenuDialog } from '../../../../src/module/map_manage/components/carpet_menu.tsx';
import { EditType, JumpForbidPageFrom } from '../../../../src/module/domain/records/map_edit_type.ts';
import type { SweeperMapEditModel } from '../../../../src/module/map_manage/models/sweeper_map_edit_model.ts';
import { settled } from '../../../robot_harness.tsx';
import { editWorld, type EditWorld } from '../../../map_edit_world.tsx';
import { locator } from '@mivo/platform';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';

let w: EditWorld;
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  // The views go first: their channels are removed over the messenger the host provides.
  cleanup();
  w?.dispose();
  vi.restoreAllMocks();
});

/**
 * Starts the function without waiting for its end, because it may hang on a dialog or on a held
 * reply. It settles twice, so that work triggered by the first round is also done before the test
 * goes on.
 */
async function step(fn: () => unknown): Promise<void> {
  await settled(() => void fn());
  await settled();
}

const calls = (service: string) => w.world.simTsl.calls.filter((c) => c.service === service);
/**
 * Reads the areas from the robot's own map, independent of what the model or the cache believes.
 */
const robotAreas = () => w.robotMap()['area'] as { id: number; active: string; forbidType: string | null }[];

/** A model opened for no-go editing; the view's tools are armed half a second after the first map. */
async function forbidModel(
  options: { jumpFrom?: JumpForbidPageFrom; productKey?: string } = {},
): Promise<SweeperMapEditModel> {
  w = await editWorld({ productKey: options.productKey });
  const model = await w.model({
    editType: EditType.Forbid,
    jumpFrom: options.jumpFrom ?? JumpForbidPageFrom.Edit,
  });
  // Drawing has to wait for this command: the mode is set from the start, but the view gets its
  // no-go tool only later.
  await vi.waitFor(() => expect(w.host.methods()).toContain('setForbidArea'));
  await settled();
  return model;
}

describe('opening for no-go editing', () => {
  it('arms the no-go tool after the first map and shows the no-go guide once per robot', async () => {
    const model = await forbidModel();
    expect(model.editType).toBe(EditType.Forbid);
    // The positions of the first occurrences are compared, as the edit map has to be set up before
    // a tool can work on it.
    const before = w.host.methods().indexOf('setForbidArea');
    expect(w.host.methods().indexOf('initEditMap')).toBeLessThan(before);
    await vi.waitFor(() => expect(screen.getByTestId('edit_forbid_area_guide')).toBeTruthy());
  });
});

describe('the no-go save', () => {
  it('saves a drawn no-go area, wall and no-mop area: robot, cache, view and mode follow', async () => {
    const model = await forbidModel();
    // Three tools in turn. The plain no-go tool is already active after opening, so the first tap
    // needs no call; the wall and the no-mop area are chosen first and then drawn.
    w.host.view.tap([90, 40]);
    await step(() => model.addVirtualWall());
    w.host.view.dragStart([80, 60]);
    w.host.view.dragEnd([100, 60]);
    await step(() => model.addSweepMopForbid());
    w.host.view.tap([20, 75]);
    const fromCommands = w.host.commands.length;
    await step(() => model.commit());
    await vi.waitFor(() => expect(model.editType).toBe(EditType.None));
    // The service input is JSON text whose list is again JSON text, so it has to be parsed twice.
    const input = JSON.parse(calls('ModifyMapFbdPlaces')[0]!.input) as {
      CleanID: string;
      FbdPlacesList: string;
    };
    expect(input.CleanID).toBe(w.world.sim.map.cleanId);
    const sent = JSON.parse(input.FbdPlacesList) as { fbdPlaces: { active: string; forbidType: string }[] };
    // The whole list is sent and not just the additions: the carpet was on the map before, and the
    // three drawn shapes follow in the order of drawing. Carpets and walls have no forbid type,
    // which the template prints as "null".
    expect(sent.fbdPlaces.map((a) => `${a.active}:${a.forbidType}`)).toEqual([
      'carpet:null',
      'forbid:sweep',
      'line:null',
      'forbid:sweep_mop',
    ]);
    expect(robotAreas().map((a) => `${a.active}:${a.forbidType}`)).toEqual([
      'carpet:null',
      'forbid:sweep',
      'line:null',
      'forbid:sweep_mop',
    ]);
    // Reading with cacheOnly shows that the save itself has written the areas to the cache.
    const cached = await w.world.maps.getMapInfo(w.world.id, { cacheStrategy: CacheStrategy.cacheOnly });
    expect(cached!.area!.map((a) => a!.active)).toEqual(['carpet', 'forbid', 'line', 'forbid']);
    expect(model.mapInfo!.area).toHaveLength(4);
    // Arguments are cut off at the first space, as the order of the commands is what matters here.
    const lines = w.host.lines(fromCommands).map((l) => l.split(' ')[0]);
    // The areas are read from the view first. 'saveEdit' makes the view take its edit as saved, so
    // it belongs after the robot's acceptance; a refused save never sends it.
    expect(lines.slice(0, 2)).toEqual(['getForbidAreasData', 'saveEdit']);
    expect(lines).toContain('updateMapInfo');
    expect(w.host.toasts).toEqual([model.strings.saveSuccess]);
    expect(w.events).toContain('MapCacheUpdateEvent');
    expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
  });

  it.each([
    ['an Nv4 robot', RobotProductKeys.nv4, 'forbidAreaInvalidDescNv4'],
    ['a Tz8 robot', RobotProductKeys.tz8, 'forbidAreaInvalidDesc'],
  ] as const)(
    'an area by the dock ("1001") on %s: the one-button warning, nothing sent',
    async (_n, productKey, text) => {
      const model = await forbidModel({ productKey });
      // A tap close to the dock makes the view answer with the code "1001", and the commit stops
      // before the robot is asked. The wording of the warning depends on the product key.
      w.host.view.tap([12, 6]);
      await step(() => model.commit());
      expect(screen.getByText(model.strings[text])).toBeTruthy();
      expect(screen.getByText(model.strings.resetArea)).toBeTruthy();
      expect(calls('ModifyMapFbdPlaces')).toEqual([]);
      await step(() => screen.getByTestId('dialog_button').click());
      expect(screen.queryByText(model.strings[text])).toBeNull();
      // Closing the warning keeps the mode, so the user can move the area and apply again.
      expect(model.editType).toBe(EditType.Forbid);
      expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
    },
  );

  it.each([
    ['"0" with no data', { code: '0', data: '' }],
    ['another code', { code: '1002', data: '{"fbdPlaces":[]}' }],
    ['no map at all', null],
  ])('a reply of %s: nothing sent, no message, the mode stays', async (_n, reply) => {
    const model = await forbidModel();
    // Replaces the view's answer to the question for its areas. Without the code "0" and actual
    // data the commit ends silently, and the loading box must not stay behind.
    w.host.replies.set('getForbidAreasData', () => reply);
    await step(() => model.commit());
    expect(calls('ModifyMapFbdPlaces')).toEqual([]);
    expect(w.host.toasts).toEqual([]);
    expect(model.editType).toBe(EditType.Forbid);
    expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
  });

  it.each([
    ['a refusal without ErrorNO (-1)', -1, 'saveFail'],
    ['a refusal', 3, 'saveFail'],
    ['a time-out', new Error('TslOperationTimeoutException'), 'networkError'],
  ] as const)(
    'the robot answers with %s: toast, the view keeps the edit, the mode stays',
    async (_n, answer, toast) => {
      const model = await forbidModel();
      const spy = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'modifyMapFbdPlaces');
      // A rejection stands for the time-out and gives the network message. Codes such as -1 and 3
      // are ordinary results and give the message for a failed save.
      if (answer instanceof Error) spy.mockRejectedValue(answer);
      else spy.mockResolvedValue(answer);
      w.host.view.tap([90, 40]);
      await step(() => model.commit());
      expect(w.host.toasts).toEqual([model.strings[toast]]);
      expect(w.host.methods()).not.toContain('saveEdit');
      // The view still counts the area as unsaved, so the user can apply the same drawing again
      // after a refusal or a time-out.
      expect(w.host.view.forbidEdited).toBe(true);
      expect(model.editType).toBe(EditType.Forbid);
      expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
    },
  );

  it('on a saved map: its clean id, the card event with the patched map, no cache write', async () => {
    w = await editWorld();
    const sim = w.world.sim;
    // Saves the robot's map and notes its id and file before the delete call, while the simulated
    // robot still holds that map. The model is then opened from the noted file.
    await sim.model.service('SaveMap').handler({ CleanID: sim.map.cleanId }, sim.model);
    const savedId = sim.map.cleanId;
    const savedJson = w.world.mapFile();
    await sim.model.service('DeleteMap').handler(null, sim.model);
    // The cached text is noted before the edit. Editing a saved map must not replace the cache,
    // which belongs to the current map.
    const cachedBefore = await w.world.maps.getMapString(w.world.id, {
      cacheStrategy: CacheStrategy.cacheOnly,
    });
    const model = await w.model({ editType: EditType.Forbid, isCurrentMap: false, savedMapJson: savedJson });
    await vi.waitFor(() => expect(w.host.methods()).toContain('setForbidArea'));
    await settled();
    const updates = vi.fn();
    const { eventBus } = await import('../../../../src/module/utils/event/event_bus.ts');
    const { MultiMapItemUpdateEvent } =
      await import('../../../../src/module/domain/events/sweeper_events.ts');
    // The listener has to be in place before the commit, since the event is fired during it.
    const sub = eventBus().on(MultiMapItemUpdateEvent).listen(updates);
    w.host.view.tap([90, 40]);
    await step(() => model.commit());
    await vi.waitFor(() => expect(updates).toHaveBeenCalledTimes(1));
    void sub.cancel();
    expect(JSON.parse(calls('ModifyMapFbdPlaces')[0]!.input)).toMatchObject({ CleanID: savedId });
    const event = updates.mock.calls[0]![0] as { cleanId: string; mapData: string };
    expect(event.cleanId).toBe(savedId);
    // The card receives the complete map with the change worked in: the carpet that was there and
    // the new area behind it.
    expect((JSON.parse(event.mapData) as { area: { active: string }[] }).area.map((a) => a.active)).toEqual([
      'carpet',
      'forbid',
    ]);
    expect(await w.world.maps.getMapString(w.world.id, { cacheStrategy: CacheStrategy.cacheOnly })).toBe(
      cachedBefore,
    );
    expect(w.events).not.toContain('MapCacheUpdateEvent');
  });

  it('a second apply while the save runs is ignored', async () => {
    const model = await forbidModel();
    let release!: () => void;
    // The save stays open until the test releases it. `release` is assigned when the method is
    // called, so the commits have to come first.
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'modifyMapFbdPlaces').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(0))),
    );
    w.host.view.tap([90, 40]);
    // Two commits in the same moment test the lock before anything has been awaited; the third one
    // comes while the save is already waiting. All three together may reach the robot once.
    await step(() => {
      void model.commit();
      void model.commit();
    });
    await step(() => model.commit());
    expect((await locator.getAsync(SweeperMapEditUseCase)).modifyMapFbdPlaces).toHaveBeenCalledTimes(1);
    // The answer 0 means success, so the one running save completes and the mode goes back to
    // None.
    release();
    await vi.waitFor(() => expect(model.editType).toBe(EditType.None));
  });
});

describe('carpets', () => {
  it('the menu closes first and then hands over the chosen shape; a tap outside chooses nothing', async () => {
    const model = await forbidModel();
    await step(() => model.addCarpetArea());
    expect(screen.getByTestId('carpet_menu')).toBeTruthy();
    const from = w.host.commands.length;
    await step(() => screen.getByTestId('carpet_circle').click());
    expect(screen.queryByTestId('carpet_menu')).toBeNull();
    // The circle is type 1 for the view. The menu is already gone when this is checked, so the
    // choice survives its closing.
    expect(w.host.lines(from)).toEqual(['addCarpetForbidArea {"type":1}']);
    await step(() => model.addCarpetArea());
    // The last barrier in the document belongs to the topmost route, here the menu; a click on it
    // is a tap outside.
    await step(() => ([...document.querySelectorAll('[data-barrier]')].at(-1) as HTMLElement).click());
    expect(screen.queryByTestId('carpet_menu')).toBeNull();
    // Counted from the same starting point as before, so the unchanged list proves that the second
    // menu sent nothing.
    expect(w.host.lines(from)).toEqual(['addCarpetForbidArea {"type":1}']);
    // A menu that never showed: dismissing it closes nothing.
    const routes = w.page.navigator.routes.length;
    new SweeperCarpetMenuDialog(w.context, () => undefined).dismiss();
    expect(w.page.navigator.routes.length).toBe(routes);
  });

  it('a drawn carpet is saved with the no-go data', async () => {
    const model = await forbidModel();
    // Chooses the shape directly, past the menu, which has its own test above.
    model.onClickCarpetType(CarpetType.Rectangle);
    await settled();
    w.host.view.dragStart([80, 65]);
    w.host.view.dragEnd([95, 80]);
    await step(() => model.commit());
    await vi.waitFor(() => expect(model.editType).toBe(EditType.None));
    const carpets = (w.robotMap()['area'] as { active: string; vertexs: number[][] }[]).filter(
      (a) => a.active === 'carpet',
    );
    // The first corner identifies a carpet: [45, 10] is the one already on the map, and [80, 65]
    // is where the drag began.
    expect(carpets.map((c) => c.vertexs[0])).toEqual([
      [45, 10],
      [80, 65],
    ]);
  });
});

describe('rotation', () => {
  // Width and height tell a turned map from the old one: a quarter turn swaps them, so 90 by 120
  // after the turn means 120 by 90 before.
  const mapSize = (text: string | null | undefined) => {
    const { width, height } = JSON.parse(String(text)) as { width: number; height: number };
    return [width, height];
  };

  it('turns the robot’s map and shows it; the model adopts it, so a failed upload resets the view to the turned map', async () => {
    w = await editWorld();
    const model = await w.model();
    const from = w.host.commands.length;
    await step(() => model.rotateMap());
    // The new map arrives after the robot's answer, so the test waits until the model itself holds
    // the turned text.
    await vi.waitFor(() => expect(mapSize(model.mapJson)).toEqual([90, 120]));
    expect(calls('RotateMap')).toHaveLength(1);
    const lines = w.host.lines(from).map((l) => l.split(' ')[0]);
    expect(lines).toEqual(expect.arrayContaining(['updatePathInfo', 'updateMapInfo', 'centerMap']));
    expect(model.mapInfo!.width).toBe(90);
    // The cache has to hold the turned map too, or the next reader of the cache would get the old
    // orientation.
    const cached = await w.world.maps.getMapString(w.world.id, { cacheStrategy: CacheStrategy.cacheOnly });
    expect(mapSize(cached)).toEqual([90, 120]);
    expect(w.events).toContain('MapCacheUpdateEvent');
    // A room upload the robot refuses now puts the turned map back on the view, not the old one.
    vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'uploadSmartAreaInfo').mockResolvedValue(3);
    const reset = w.host.commands.length;
    // The rooms are sent back unchanged, as the content does not matter: the replaced upload
    // answers 3 in any case, and the reset that follows is what counts.
    await step(() =>
      model.uploadSmartAreaInfo(2, JSON.stringify(model.mapInfo!.smartArea!.toJson()), 'ModifyMapAreas'),
    );
    const shown = w.host.commands.slice(reset).filter((c) => c.method === 'updateMapInfo');
    // One map update is expected, with the size 90 by 120. A model that had kept its old text
    // would put 120 by 90 back on the view.
    expect(shown.map((c) => mapSize(c.args as string))).toEqual([[90, 120]]);
  });

  // Each row gives the answer, the messages and the commands to the view. An ErrorNO of '' is read
  // as -1 and so ends as a network error, while a missing reply stays silent. Success without a
  // key clears the path but brings no new map.
  it.each([
    ['0 without a key: only the path is cleared', { ErrorNO: 0 }, [], ['updatePathInfo']],
    ['-11: too often', { ErrorNO: -11 }, ['operationFrequent'], []],
    ['another refusal', { ErrorNO: 1 }, ['networkError'], []],
    ['ErrorNO as an empty text (-1)', { ErrorNO: '' }, ['networkError'], []],
    ['no reply', null, [], []],
    ['an exception', new Error('time-out'), ['networkError'], []],
  ] as const)('an answer of %s', async (_n, answer, toasts, commands) => {
    w = await editWorld();
    const model = await w.model();
    const spy = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'rotateMapV2');
    if (answer instanceof Error) spy.mockRejectedValue(answer);
    else spy.mockResolvedValue(answer as unknown as Record<string, unknown>);
    const before = model.mapJson;
    const from = w.host.commands.length;
    await step(() => model.rotateMap());
    expect(w.host.toasts).toEqual(toasts.map((t) => model.strings[t]));
    expect(w.host.lines(from).map((l) => l.split(' ')[0])).toEqual(commands);
    // None of these answers delivers a map, so the model has to keep exactly the text it had.
    expect(model.mapJson).toBe(before);
    expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull();
  });

  it('the robot refuses a second turn asked at once; a busy robot is not asked', async () => {
    w = await editWorld();
    const model = await w.model();
    await step(() => model.rotateMap());
    await vi.waitFor(() => expect(mapSize(model.mapJson)).toEqual([90, 120]));
    await step(() => model.rotateMap());
    // This refusal comes from the robot itself, so the second turn counts as a call although it
    // changes nothing.
    expect(w.host.toasts).toEqual([model.strings.operationFrequent]);
    model.subStatus = 'cleaning';
    await step(() => model.rotateMap());
    // Three turns were asked for but two calls recorded: with the sub-status 'cleaning' the idle
    // check stops the third before the robot is reached.
    expect(calls('RotateMap')).toHaveLength(2);
    expect(w.host.toasts.at(-1)).toBe(model.strings.stopCleanTips);
  });
});
