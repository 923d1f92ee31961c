/*
 * Follows a no-go-area proposal from a simulated robot that got stuck, through the map model's
 * check and the question on screen, back to the robot's next map. stuckRobot builds the robot
 * world, the map view host, the page and the model in the order they depend on each other, and
 * keeps them in module variables that the clean-up releases. A test then calls
 * checkSmartForbidArea, answers or withholds the answer, and compares the service calls with the
 * map file. The phone's cached map and the robot's own map are separate, and several tests change
 * the cached one alone.
 */
import { cleanup, screen } from '@testing-library/react';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { RobotStatus } from '@mivo/cloud';
import { SMapController } from '@mivo/sweeper_map';
import { DialogManager } from '../../../../src/index.ts';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { mainScreenV2Views } from '../../../../src/module/home/second_generation/main_screen_v2_views.ts';
import {
  MapViewPosition,
  SweeperMapViewModel,
} from '../../../../src/module/home_models/map/sweeper_map_view_model.ts';
import { MapViewHost } from '../../../map_screen_harness.tsx';
import { renderRobotPage, settled, type RobotPage } from '../../../robot_harness.tsx';
import { startSimRobot, type SimRobotWorld } from '../../../sim_robot.ts';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';

/**
 * The view's id; the host serves it and the model's controller is built with it, so both must use
 * the same number for the calls to meet.
 */
const VIEW = 41;
let views: MapViewHost;
let world: SimRobotWorld;
let page: RobotPage;
let model: SweeperMapViewModel;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The manager is one shared instance, so a tip left in its queue by one test would still be
  // showing in the next.
  DialogManager.resetForTests();
  DialogManager.instance.enabled = true;
});
afterEach(() => {
  // The optional calls cover a test that failed before its set-up had assigned everything. The
  // model goes first, while the page and the view host it talks to still exist.
  model?.dispose();
  cleanup();
  views?.stop();
  world?.stopLogs();
  vi.restoreAllMocks();
});

/** A cleaning robot that got stuck, its map downloaded by the phone, and a main map model on a page. */
async function stuckRobot(productKey: string) {
  world = await startSimRobot(productKey);
  // After the robot: its harness installs a messenger of its own for the image channel.
  views = MapViewHost.start();
  putRobotUseCase(world.useCase);
  // The proposal comes from getting stuck during a cleaning, and the 250 ms afterwards let the
  // robot bring out the map that holds it. Copying the file to the phone any earlier would cache a
  // map without a proposal.
  world.sim.startCleaning(RobotStatus.defaultClean);
  world.world.advance(20_000);
  world.sim.getStuck();
  world.world.advance(250);
  world.putMapString(world.id, world.mapFile());
  // The questions below are matched by their Chinese text, so the page has to run in that
  // language.
  page = await renderRobotPage({ locale: 'zh' });
  views.host.serve(VIEW);
  model = new SweeperMapViewModel(page.context, world.id, new SMapController(VIEW, undefined), {
    position: MapViewPosition.main,
    profile: robotProfileOf(world.id.productKey),
    // What a control screen's model hands its map: the dialogs and the queued tips.
    views: { dialogs: SweeperCommonDialog, views: mainScreenV2Views },
  });
  // The ids are taken now, so later comparisons use the proposal that was first offered even when
  // the cached map changes.
  const map = JSON.parse(world.mapFile()) as { mapId: number; smartForbidArea: { id: number } };
  return { mapId: map.mapId, areaId: map.smartForbidArea.id };
}

/**
 * Parses the robot's current file on each call, so a test sees changes after advancing the robot's
 * world.
 */
const robotMap = () =>
  JSON.parse(world.mapFile()) as { smartForbidArea: unknown; area: { id: number; active: string }[] };
/**
 * The inputs of the answer calls in the order they were sent, parsed so that the order of keys in
 * the text does not matter.
 */
const answers = () =>
  world.simTsl.calls
    .filter((c) => c.service === 'SetAutoFbdPlaces')
    .map((c) => JSON.parse(c.input) as object);

/** A newer map record whose proposal lies elsewhere, with another id and map id. */
function newerProposal() {
  const map = JSON.parse(world.mapFile()) as Record<string, unknown> & {
    smartForbidArea: Record<string, unknown>;
  };
  // The changed record goes to the phone's cache alone. The robot still holds its first proposal,
  // which is why an answer carrying 5555 would name something it does not know.
  map['mapId'] = 99;
  map.smartForbidArea = {
    ...map.smartForbidArea,
    id: 5555,
    vertexs: [
      [1, 1],
      [9, 1],
      [9, 9],
      [1, 9],
    ],
  };
  world.putMapString(world.id, JSON.stringify(map));
}

describe.each([
  // The second generation asks through the dialog queue, the others with a dialog of their own.
  [
    'second generation (queued tip)',
    RobotProductKeys.nv4,
    '拖地机在这里被困住了，是否将此处设为禁区？',
    'tips_confirm',
  ],
  [
    'first generation (direct dialog)',
    RobotProductKeys.tz8,
    '我在这里被困住了，是否将此处设为禁区？',
    'dialog_button_positive',
  ],
])('a stuck robot, %s', (_name, productKey, question, confirmId) => {
  it('asks; confirming sends the shown ids and the robot’s next map holds the no-go area', async () => {
    const { mapId, areaId } = await stuckRobot(productKey);
    // The check is started without being awaited; settled lets the work it sets off run on.
    await settled(() => void model.checkSmartForbidArea());
    // The proposal's code and its dialog's come with the first check.
    expect(await screen.findByText(question)).toBeTruthy();
    // The area has to be drawn on the map as well as asked about.
    expect(views.methods()).toContain('showSmartForbidArea');
    await settled(() => screen.getByTestId(confirmId).click());
    // The answer's code may still be on its way on a busy machine.
    await vi.waitFor(() => expect(answers()).toEqual([{ Accept: true, ID: areaId, MapID: mapId }]));
    expect(screen.queryByText(question)).toBeNull();
    world.world.advance(250);
    expect(robotMap().smartForbidArea).toBeNull();
    // The new no-go area carries the proposal's id, which is how it is recognised among the
    // robot's other areas.
    expect(
      robotMap()
        .area.filter((a) => a.id === areaId)
        .map((a) => a.active),
    ).toEqual(['forbid']);
    expect(views.methods().at(-1)).toBe('hideSmartForbidArea');
    expect(views.toasts).toEqual([]);
  });

  it('an answer goes out with the ids of the proposal its dialog showed, not of a newer check', async () => {
    const { mapId, areaId } = await stuckRobot(productKey);
    await settled(() => void model.checkSmartForbidArea());
    await screen.findByText(question);
    newerProposal();
    await settled(() => void model.checkSmartForbidArea());
    // The model has moved on to the newer proposal while the first dialog is still open, so an
    // answer read from the model at tap time would send the wrong ids.
    expect(model.autoForbidAreaId).toBe(5555);
    // The first dialog is answered.
    await settled(() => screen.getAllByTestId(confirmId)[0]!.click());
    await vi.waitFor(() => expect(answers()[0]).toEqual({ Accept: true, ID: areaId, MapID: mapId }));
    world.world.advance(250);
    // The area under the first id proves that the robot understood the answer and did not merely
    // receive it.
    expect(robotMap().area.some((a) => a.id === areaId)).toBe(true);
  });
});

describe('the second generation’s queued tip', () => {
  it('cancelling refuses the proposal: the robot drops it', async () => {
    const { mapId, areaId } = await stuckRobot(RobotProductKeys.nv4);
    await settled(() => void model.checkSmartForbidArea());
    await settled(() => screen.getByTestId('tips_cancel').click());
    await settled();
    // A refusal uses the same service and the same ids as a consent, with Accept turned to false.
    expect(answers()).toEqual([{ Accept: false, ID: areaId, MapID: mapId }]);
    world.world.advance(250);
    expect(robotMap().smartForbidArea).toBeNull();
    expect(robotMap().area.some((a) => a.id === areaId)).toBe(false);
  });

  it("without the tip's code nothing is asked, shown or remembered; the next map's check asks", async () => {
    await stuckRobot(RobotProductKeys.nv4);
    const load = mainScreenV2Views.load;
    // A rejected load takes the place of code that could not be fetched. The real loader is kept
    // and put back, as this object is shared by the other tests.
    mainScreenV2Views.load = () => Promise.reject(new Error('chunk did not come'));
    try {
      await settled(() => void model.checkSmartForbidArea());
      expect(DialogManager.instance.isShowing('autoForbidArea')).toBe(false);
      expect(views.methods()).not.toContain('showSmartForbidArea');
    } finally {
      mainScreenV2Views.load = load;
    }
    // The same proposal is checked again and asked about this time, so the failed attempt must not
    // have recorded it as already seen.
    await settled(() => void model.checkSmartForbidArea());
    expect(DialogManager.instance.isShowing('autoForbidArea')).toBe(true);
    expect(views.methods()).toContain('showSmartForbidArea');
  });

  it("a proposal gone from the map while the tip's code came is not asked about", async () => {
    await stuckRobot(RobotProductKeys.nv4);
    const load = mainScreenV2Views.load;
    let arrive: (() => void) | undefined;
    // arrive gets its value when the loader is called, so the test has to wait for that before it
    // may change the map.
    mainScreenV2Views.load = () => new Promise((resolve) => (arrive = () => resolve(load())));
    try {
      const first = model.checkSmartForbidArea();
      await vi.waitFor(() => expect(arrive).toBeDefined());
      const map = JSON.parse(world.mapFile()) as Record<string, unknown>;
      map['smartForbidArea'] = null;
      world.putMapString(world.id, JSON.stringify(map));
      // This second check finds no proposal while the first is still waiting for its code. When
      // the first one resumes, it has to notice that its question is out of date.
      await settled(() => void model.checkSmartForbidArea());
      arrive!();
      await settled(() => void first);
    } finally {
      mainScreenV2Views.load = load;
    }
    expect(DialogManager.instance.isShowing('autoForbidArea')).toBe(false);
    expect(views.methods()).not.toContain('showSmartForbidArea');
  });

  it('closes, and the view hides the proposal, when a later map has none', async () => {
    await stuckRobot(RobotProductKeys.nv4);
    await settled(() => void model.checkSmartForbidArea());
    expect(DialogManager.instance.isShowing('autoForbidArea')).toBe(true);
    const map = JSON.parse(world.mapFile()) as Record<string, unknown>;
    map['smartForbidArea'] = null;
    world.putMapString(world.id, JSON.stringify(map));
    await settled(() => void model.checkSmartForbidArea());
    // A further round lets the queued tip finish closing before the screen is examined.
    await settled();
    expect(DialogManager.instance.isShowing('autoForbidArea')).toBe(false);
    expect(screen.queryByTestId('tips_confirm')).toBeNull();
    expect(views.methods().at(-1)).toBe('hideSmartForbidArea');
    // A tip closed because its proposal vanished is not a refusal, so nothing may be sent to the
    // robot.
    expect(answers()).toEqual([]);
  });
});
