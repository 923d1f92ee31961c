/*
 * Drives the second-generation main model through the prompts it may lay over the control screen:
 * the pull-up hint, the mapping-finished panel, the step overlay, the invitations and the
 * first-use guide pages, and last the timed-cleaning summary. Each test starts a model on a fake
 * clock, and visit replaces it with a new one over the same context and store, so marks kept per
 * device carry over. Prompts are set off by map records, bus events or uncovering the screen, and
 * are seen through flags, navigator routes and spies. Steps need settle or clock advances between
 * them, because the prompts come asynchronously.
 */
import {
  OnlineStatus,
  OtaUseCase,
  RobotProductKeys,
  UpgradeState,
  type UpgradeInfo,
} from '@mivo/domain_common';
import { PageRoute, PlatformInfo, locator, type Route } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { sweeperDialogViewsCode } from '../../../../src/module/common/dialog/dialog_views_code.ts';
import { MapManageUseCase } from '../../../../src/module/domain/usecase/map_manage_use_case.ts';
import { SweeperMainPageSource } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import {
  GUIDE_AFTER_FIRST_MAP_LIMIT_MS,
  SweeperMainModelV2,
} from '../../../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import {
  guideFlagOfFirmware,
  userGuideOpenerCode,
} from '../../../../src/module/home_models/second_generation/sweeper_main_model_v2_guides.ts';
import {
  MAIN_GUIDE_KEY,
  MAPPING_GUIDE_LIST_KEY,
} from '../../../../src/module/home_models/second_generation/guide_marks.ts';
import { mainScreenV2Views } from '../../../../src/module/home/second_generation/main_screen_v2_views.ts';
import { MapDataStatus } from '../../../../src/module/home_models/map/sweeper_map_view_model.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { USER_GUIDE_SHOWN_KEY } from '../../../../src/module/home_models/guides/show_user_guide_page_nv4.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  FeedbackUpdateEvent,
  TimeGuideStatusEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { MAP_DELAY_SHOW_MS } from '../../../../src/module/home_models/control_common/control_timings.ts';
import {
  settle,
  startMainModelV2,
  type MainModelV2World,
} from '../../../main_screen_v2/main_model_v2_harness.ts';
import { mapServices } from '../../../map_services.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/** A frame where the runtime has no animation frames. */
const FRAME_MS = 16;

/**
 * The model under test is main, which visit replaces; w keeps the context, store and navigator
 * that all the models of a test share. The running flag tells the clean-up whether a test started
 * a model.
 */
let w: MainModelV2World;
let main: SweeperMainModelV2;
let running = false;
const name = () => w.id.deviceName;
const s = () => sweeperStringsOf(null);

async function start(options: Parameters<typeof startMainModelV2>[0] = {}) {
  // The fake clock goes in before the model is made, so that the timers the model sets while
  // starting already run on it.
  vi.useFakeTimers();
  w = await startMainModelV2(options);
  main = w.main;
  running = true;
}

/**
 * The screen is left and opened again on the same phone: a new model over the same preferences
 * (`made` is told of it at once, as its screen would be).
 */
async function visit(
  source: SweeperMainPageSource = SweeperMainPageSource.None,
  made?: (model: SweeperMainModelV2) => void,
): Promise<SweeperMainModelV2> {
  // The model being left is disposed before its successor is made, so the two do not share the
  // navigator and the store as live screens.
  main.dispose();
  main = new SweeperMainModelV2(
    w.context,
    w.id,
    robotProfileOf(w.id.productKey),
    source,
    SweeperCommonDialog,
    mainScreenV2Views,
  );
  // This runs before the first settle, so a hold placed on the prompts is there before any pending
  // promise of the new model can continue.
  made?.(main);
  await settle();
  return main;
}

/** The flags the views see, at every notification of `model`. */
function seenFlags(model: SweeperMainModelV2): string[] {
  // Each entry has three digits: shake widget, navigation widget, app bar overlay. '101' is the
  // pull-up hint, '011' the step overlay and '000' a bare screen. A state that lasts for one
  // notification is recorded too, which a look at the flags afterwards would miss.
  const seen: string[] = [];
  model.addListener(() =>
    seen.push(
      [model.isShowShakeWidget, model.isShowNavigationWidget, model.isShowAppBarOverlay]
        .map((f) => (f ? 1 : 0))
        .join(''),
    ),
  );
  return seen;
}

/** A route opened over the control screen and closed again. */
async function coverAndUncover(): Promise<void> {
  // The screen has to settle while covered, or the push and the pop would fall into one turn and
  // might not be seen as an uncovering.
  w.pushPage();
  await settle();
  w.navigator.pop();
  await settle();
}

const topRoute = (): Route<unknown> | undefined => w.navigator.routes.at(-1);

// The platform is set again for each test, because one of the cases below switches it to ios.
beforeEach(() => PlatformInfo.configure({ os: 'android', network: 'wifi' }));
// The model is disposed and settled while the clock is still fake, so its last timers do not move
// to the real one. Some tests dispose main themselves, so dispose has to bear a second call.
afterEach(async () => {
  if (running) {
    main.dispose();
    running = false;
    await settle();
  }
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pull-up navigation', () => {
  const flags = () => [main.isShowShakeWidget, main.isShowAppBarOverlay];
  // The device name is appended to this prefix, so the hint is marked done for each device on its
  // own.
  const mark = `show_main_navigation_`;

  /** The screen opened again with the hint's mark as given (null: none), its prompts held as the screen holds them. */
  async function visitHeld(value: boolean | null): Promise<void> {
    // An absent mark and a stored false are different states of the store; the cases below expect
    // the hint in both.
    if (value === null) await w.store.remove(mark + name());
    else await w.store.setBool(mark + name(), value);
    await visit(SweeperMainPageSource.None, (model) => model.prompts.holdUntilOpened());
  }

  it('shows on a first start in its turn; a swipe marks it done and a new visit shows none', async () => {
    await start();
    // On a fake clock vi.waitFor advances the timers itself between its checks, so a prompt that
    // waits on a timer can still come.
    await vi.waitFor(() => expect(flags()).toEqual([true, true]));
    main.closeShakeWidget();
    // Both flags fall at once with the swipe; the mark in the store is looked at after a settle.
    expect(flags()).toEqual([false, false]);
    await settle();
    expect(w.store.getBool(mark + name())).toBe(true);
    await visit();
    expect(flags()).toEqual([false, false]);
  });

  it('waits for the prompts before it (the firmware prompt), then for the page over the screen, and comes with its own notification', async () => {
    await start();
    await visitHeld(null);
    expect(flags()).toEqual([false, false]);
    // The page goes over the screen before the prompts are opened, so once the hold ends the page
    // is the one thing left that can keep the hint back.
    const page = w.pushPage();
    const seen = seenFlags(main);
    main.prompts.open();
    await settle();
    expect(flags()).toEqual([false, false]);
    // The recorded notifications are checked as well as the flags, so a hint that flashed up and
    // vanished would fail here.
    expect(seen).not.toContain('101');
    w.navigator.removeRoute(page);
    // It is not enough for the flags to change: listeners must be notified while the hint's flags
    // are set, or the views would not redraw.
    await vi.waitFor(() => expect(seen).toContain('101'));
  });

  it.each([
    ['online, stand-by, mark absent', true, WorkingStatus.StandBy, null, true],
    ['online, stand-by, mark false', true, WorkingStatus.StandBy, false, true],
    ['online, mark true', true, WorkingStatus.StandBy, true, false],
    ['offline', false, WorkingStatus.StandBy, null, false],
    ['washing its mop', true, WorkingStatus.InMopWashing, null, false],
  ])('%s', async (_case, online, status, value, shown) => {
    await start();
    // A screen whose own start found the hint done; then asked again as the case has it.
    await visitHeld(true);
    // The mark is rewritten under the running model, so initNavigation must read the store again
    // and not reuse what the start found.
    if (value === null) await w.store.remove(mark + name());
    else await w.store.setBool(mark + name(), value);
    main.isOnline = online;
    main.workingStatus = status;
    // The visit left the prompts on hold, and a hint asked for behind that hold would not come up.
    main.prompts.open();
    await main.initNavigation();
    expect(flags()).toEqual([shown, shown]);
  });
});

describe('mapping finished and the main guide', () => {
  let panels: string[];

  // Starts a model ready for the mapping tests: the hint is out of the way, the picture has three
  // bytes, and the map counts as not saved. Each panel asked for is noted as clean id and picture
  // length, so 'c1:3' is the panel of map c1 with its picture.
  async function startMapping(): Promise<void> {
    await start();
    // Past the pull-up hint: the user swiped it before.
    main.closeShakeWidget();
    panels = [];
    vi.spyOn(mapServices().images, 'getCurMapImageData').mockResolvedValue(new Uint8Array([1, 2, 3]));
    vi.spyOn(locator.get(MapManageUseCase), 'isNotSavedMap').mockResolvedValue(true);
    // The spy sits on the prototype, so it also catches models made later by visit. It opens no
    // route, which is why the tests cover and uncover the screen to act out the panel's closing.
    vi.spyOn(SweeperMainModelV2.prototype, 'showMappingFinishPanel').mockImplementation(
      (image: Uint8Array | null, cleanId: string) => void panels.push(`${cleanId}:${image?.length}`),
    );
  }

  /** The map view reports a record of a finished mapping. */
  async function finished(record: Record<string, unknown>): Promise<void> {
    // The record goes straight into the parser as JSON text, with mappingDone 1 unless the given
    // record overrides it.
    await main._parseMapData(JSON.stringify({ mappingDone: 1, ...record }), MapDataStatus.update);
    await settle();
  }

  it('first mapping: panel and armed guide; the panel closed shows the step overlay and disarms; a new id only the panel; the same id nothing', async () => {
    await startMapping();
    await finished({ cleanId: 'c1' });
    expect(panels).toEqual(['c1:3']);
    expect(main.isNotSaveMap).toBe(true);
    // The offer leaves two marks for the device: the armed main guide and the id in the list of
    // maps already offered.
    expect(w.store.getBool(MAIN_GUIDE_KEY + name())).toBe(true);
    expect(w.store.getStringList(MAPPING_GUIDE_LIST_KEY + name())).toEqual(['c1']);
    // Arming alone shows nothing; the overlay needs the screen to be covered and uncovered first.
    expect(main.isShowNavigationWidget).toBe(false);

    // The panel (any route over the screen) closes: the step overlay shows, the key is disarmed.
    const seen = seenFlags(main);
    await coverAndUncover();
    expect(seen).toContain('011');
    expect([main.isShowNavigationWidget, main.isShowAppBarOverlay]).toEqual([true, true]);
    // The guide is disarmed as soon as it shows, so the uncovering after map c2 further down
    // brings no second overlay.
    expect(w.store.getBool(MAIN_GUIDE_KEY + name())).toBe(false);
    main.closeNavigationWidget();
    expect(seen.at(-1)).toBe('000');

    // A new map: only its panel; closing it shows no guide.
    await finished({ cleanId: 'c2' });
    expect(panels).toEqual(['c1:3', 'c2:3']);
    await coverAndUncover();
    expect(main.isShowNavigationWidget).toBe(false);
    // The same map again, also on a later visit: nothing.
    await finished({ cleanId: 'c2' });
    // The new model has no memory of c1, so it is the stored list that keeps the panel from coming
    // again.
    await visit();
    await finished({ cleanId: 'c1' });
    expect(panels).toEqual(['c1:3', 'c2:3']);
    expect(w.store.getStringList(MAPPING_GUIDE_LIST_KEY + name())).toEqual(['c1', 'c2']);
  });

  it('the panel comes up over the screen once its code is in; a screen left meanwhile gets none', async () => {
    await start();
    // A route opened over the screen, whatever its kind, counts; only the panel opens one here.
    main.showMappingFinishPanel(new Uint8Array([1, 2, 3]), 'c1');
    await vi.waitFor(() => expect(w.navigator.routes).toHaveLength(2));
    w.navigator.pop();
    await settle();

    main.showMappingFinishPanel(new Uint8Array([1, 2, 3]), 'c2');
    // The model is disposed in the same turn as the request, before the panel's code can be
    // awaited, so whatever arrives later finds a closed screen.
    main.dispose();
    await import('../../../../src/module/home/second_generation/part_views.ts');
    await settle();
    expect(w.navigator.routes).toHaveLength(1);
  });

  it('maps parsed one after another before the first offer settled bring one panel per map', async () => {
    await startMapping();
    // The three offers start in one turn and none is awaited before the next, so the second c1
    // must be dropped although the first has not settled yet.
    await Promise.all([
      main.needShowMappingGuide(name(), 'c1'),
      main.needShowMappingGuide(name(), 'c1'),
      main.needShowMappingGuide(name(), 'c2'),
    ]);
    await settle();
    expect(panels).toEqual(['c1:3', 'c2:3']);
    expect(w.store.getStringList(MAPPING_GUIDE_LIST_KEY + name())).toEqual(['c1', 'c2']);
  });

  describe("while the panel's code loads", () => {
    type PanelCode = Awaited<ReturnType<typeof mainScreenV2Views.load>>;
    // The loader is replaced by plain assignment, which vi.restoreAllMocks does not undo, so the
    // real one is kept here and put back after each test.
    const realLoad = mainScreenV2Views.load;
    // Every call of the loader adds an entry, so the length tells how often the code was asked
    // for, and each entry lets the test decide when and how that load ends.
    let loads: { resolve: (code: PanelCode) => void; reject: (error: Error) => void }[];
    let shown: string[];
    const code = {
      // The panel's arguments: context, device, profile, picture, clean id...
      showMappingFinishBottomWidget: (...args: unknown[]) => void shown.push(String(args[4])),
    } as unknown as PanelCode;

    beforeEach(() => {
      loads = [];
      shown = [];
      mainScreenV2Views.load = () =>
        new Promise<PanelCode>((resolve, reject) => void loads.push({ resolve, reject }));
    });
    afterEach(() => {
      mainScreenV2Views.load = realLoad;
    });

    it('a page opened over the screen meanwhile holds the panel back until the screen is uncovered', async () => {
      await start();
      // Past the pull-up hint, which the panel would wait for.
      main.closeShakeWidget();
      main.showMappingFinishPanel(new Uint8Array([1]), 'c1');
      w.pushPage();
      await settle();
      // The code arrives while the other page is on top, so the panel must not open although
      // everything it needs is there.
      loads[0]!.resolve(code);
      await settle();
      expect(shown).toEqual([]);
      w.navigator.pop();
      await settle();
      // Uncovering asks the loader a second time; the panel comes from that second load and not
      // from the one that ended under the page.
      expect(loads).toHaveLength(2);
      loads[1]!.resolve(code);
      await settle();
      expect(shown).toEqual(['c1']);
    });

    it('a failed load is tried again when the screen is uncovered', async () => {
      await start();
      // Past the pull-up hint, which the panel would wait for.
      main.closeShakeWidget();
      main.showMappingFinishPanel(new Uint8Array([1]), 'c1');
      // Nothing is awaited between the request and this line, so the loader must have been called
      // synchronously for the first entry to exist.
      loads[0]!.reject(new Error('chunk missing'));
      await settle();
      expect(shown).toEqual([]);
      await coverAndUncover();
      // The failure did not lose the request: the next uncovering loads again and the panel of the
      // same map opens.
      expect(loads).toHaveLength(2);
      loads[1]!.resolve(code);
      await settle();
      expect(shown).toEqual(['c1']);
    });
  });

  it('an empty clean id takes the second one; none offers nothing; a record not finished offers nothing', async () => {
    await startMapping();
    // The empty cleanId is passed over and cleanId2 names the map, so the panel is noted as
    // 'second:3'.
    await finished({ cleanId: '', cleanId2: 'second' });
    expect(panels).toEqual(['second:3']);
    // Without an id there is no map to offer, and the method answers null.
    expect(await main.needShowMappingGuide(name(), null)).toBeNull();
    await main._parseMapData(JSON.stringify({ mappingDone: 0, cleanId: 'c9' }), MapDataStatus.update);
    expect(panels).toEqual(['second:3']);
  });

  it('a page over the screen (the first-use guide) holds the panel back until the screen is uncovered', async () => {
    await startMapping();
    w.pushPage();
    await settle();
    await finished({ cleanId: 'c1' });
    // The same map is reported twice while the screen is covered; one panel must come of it.
    await finished({ cleanId: 'c1' });
    expect(panels).toEqual([]);
    // Nothing is stored while the offer is held back. If the id were recorded now, the map would
    // count as offered without its panel having been seen.
    expect(w.store.getStringList(MAPPING_GUIDE_LIST_KEY + name())).toBeNull();
    // A store without the key answers something other than true, so this accepts both an absent
    // mark and a false one.
    expect(w.store.getBool(MAIN_GUIDE_KEY + name())).not.toBe(true);
    // Uncovered: the panel once, the main guide armed for the panel's own closing.
    w.navigator.pop();
    await settle();
    expect(panels).toEqual(['c1:3']);
    expect(w.store.getStringList(MAPPING_GUIDE_LIST_KEY + name())).toEqual(['c1']);
    // The uncovering that lets the panel out must not count as the panel's own closing, so the
    // guide is armed but not yet showing. The next cover and uncover brings it.
    expect([w.store.getBool(MAIN_GUIDE_KEY + name()), main.isShowNavigationWidget]).toEqual([true, false]);
    await coverAndUncover();
    expect(panels).toEqual(['c1:3']);
    expect(main.isShowNavigationWidget).toBe(true);
  });

  it('a failed thumbnail skips the panel but the id is recorded: the map is not offered again', async () => {
    await startMapping();
    // The picture fails once only, so the second offer would get a picture and show a panel if the
    // id had not been recorded.
    vi.mocked(mapServices().images.getCurMapImageData).mockRejectedValueOnce(new Error('no picture'));
    await expect(main.needShowMappingGuide(name(), 'c1')).rejects.toThrow('no picture');
    await settle();
    expect(panels).toEqual([]);
    // A map already offered still gives its id back, so the returned id does not mean that a panel
    // was shown.
    expect(await main.needShowMappingGuide(name(), 'c1')).toBe('c1');
    expect(panels).toEqual([]);
  });
});

describe('one prompt at a time', () => {
  type PanelCode = Awaited<ReturnType<typeof mainScreenV2Views.load>>;
  const realLoad = mainScreenV2Views.load;
  /** The panels up, by clean id, each a route over the screen until it is popped. */
  let panels: Map<string, Route<unknown>>;
  let invitation: ReturnType<typeof vi.spyOn>;

  // The loader answers with a panel that is a real route on the navigator. It therefore covers the
  // screen as long as it is up, and removing its route uncovers the screen.
  beforeEach(() => {
    panels = new Map();
    const code = {
      showMappingFinishBottomWidget: (...args: unknown[]) => {
        const route = new PageRoute({ builder: () => null, settings: { name: 'panel' } });
        panels.set(String(args[4]), route);
        return w.navigator.push(route);
      },
    } as unknown as PanelCode;
    mainScreenV2Views.load = () => Promise.resolve(code);
  });
  afterEach(() => {
    mainScreenV2Views.load = realLoad;
  });

  // A panel is up while its route is the top one. For a panel not opened yet the map gives
  // undefined, which equals no route.
  const panelUp = (cleanId: string) => w.navigator.currentRoute === panels.get(cleanId);
  /** The mapping-finished panel of `cleanId` is asked for, as a finished mapping asks for it. */
  const askPanel = (cleanId: string) => () => main.showMappingFinishPanel(new Uint8Array([1]), cleanId);
  /** The panel's close from its completion page: the sheet goes, then the invitation is sent. */
  const closePanel = (cleanId: string) => () => {
    // The route goes before the event is sent, so with the main guide armed the step overlay takes
    // its turn ahead of the invitation.
    w.navigator.removeRoute(panels.get(cleanId)!);
    eventBus().fire(new TimeGuideStatusEvent());
  };
  const hintUp = () => main.isShowShakeWidget;
  const overlayUp = () => main.isShowNavigationWidget;
  // The invitation is mocked and opens nothing, so its calls are the sign that its turn has come.
  const invited = () => invitation.mock.calls.length > 0;

  /** The main guide armed, as the device's first finished mapping arms it. */
  const arm = () => w.store.setBool(MAIN_GUIDE_KEY + name(), true);

  // In each case first brings up one prompt and second asks for another while firstUp holds. The
  // other must stay away until close ends the first, and after that secondUp must become true.
  it.each([
    {
      case: 'the panel of a map finished under the pull-up hint comes once the hint is swiped',
      first: async () => undefined,
      firstUp: hintUp,
      second: askPanel('c1'),
      close: () => main.closeShakeWidget(),
      secondUp: () => panelUp('c1'),
    },
    {
      case: "the panel's closing shows the step overlay; the invitation it sends waits for the overlay's last tap",
      first: async () => {
        main.closeShakeWidget();
        await arm();
        askPanel('c1')();
        await vi.waitFor(() => expect(panelUp('c1')).toBe(true));
        closePanel('c1')();
      },
      firstUp: overlayUp,
      // The invitation was already sent when the panel closed inside first, so there is nothing
      // more to ask for; it is waiting behind the overlay.
      second: () => undefined,
      close: () => main.closeNavigationWidget(),
      secondUp: invited,
    },
    {
      case: 'the panel of a second map waits for the first to close',
      first: async () => {
        main.closeShakeWidget();
        askPanel('c1')();
      },
      firstUp: () => panelUp('c1'),
      second: askPanel('c2'),
      // Just the route is removed and no event is fired, so the uncovering alone must let the
      // second panel through.
      close: () => w.navigator.removeRoute(panels.get('c1')!),
      secondUp: () => panelUp('c2'),
    },
    {
      case: 'an invitation sent while the panel is up waits for it to close',
      first: async () => {
        main.closeShakeWidget();
        askPanel('c1')();
      },
      firstUp: () => panelUp('c1'),
      // The event is fired directly and not through closePanel, so the invitation is asked for
      // while the panel still covers the screen.
      second: () => eventBus().fire(new TimeGuideStatusEvent()),
      close: () => w.navigator.removeRoute(panels.get('c1')!),
      secondUp: invited,
    },
  ])('$case', async ({ first, firstUp, second, close, secondUp }) => {
    await start();
    invitation = vi.spyOn(SweeperCommonDialog, 'showCustomIconTowButtonDialog').mockResolvedValue();
    // The prompts' code is in: a prompt that does not wait for the one before comes at once.
    await Promise.all([
      main.answers(() => undefined, undefined),
      main.onDemand.call(() => undefined, undefined),
      sweeperDialogViewsCode.load(),
    ]);
    await first();
    await vi.waitFor(() => expect(firstUp()).toBe(true));
    second();
    await settle();
    // A prompt that fails to wait could come by a short timer, so the clock moves 100 ms before
    // the check that the first is still up and the second is not.
    await vi.advanceTimersByTimeAsync(100);
    expect([firstUp(), secondUp()]).toEqual([true, false]);
    close();
    await vi.waitFor(() => expect(secondUp()).toBe(true));
    // The first prompt must be gone by the time the second is up; two at once would break the rule
    // these cases test.
    expect(firstUp()).toBe(false);
  });

  it('a panel whose code did not come holds back none of the prompts after it', async () => {
    await start();
    main.closeShakeWidget();
    invitation = vi.spyOn(SweeperCommonDialog, 'showCustomIconTowButtonDialog').mockResolvedValue();
    // Replaces the loader set before each test with one that fails, so the request for the panel
    // ends without a route.
    mainScreenV2Views.load = () => Promise.reject(new Error('chunk missing'));
    askPanel('c1')();
    eventBus().fire(new TimeGuideStatusEvent());
    // The failed panel has to give up its place in the turn, or the invitation behind it would
    // never be shown.
    await vi.waitFor(() => expect(invited()).toBe(true));
    expect(panels.size).toBe(0);
  });

  it('an uncovering with the main guide not armed shows nothing and holds nothing back; armed later, it shows at the next', async () => {
    await start();
    main.closeShakeWidget();
    invitation = vi.spyOn(SweeperCommonDialog, 'showCustomIconTowButtonDialog').mockResolvedValue();
    // The guide's key is not set yet, so this uncovering has nothing to show and must leave the
    // turn free for the invitation that follows.
    await coverAndUncover();
    expect(overlayUp()).toBe(false);
    eventBus().fire(new TimeGuideStatusEvent());
    await vi.waitFor(() => expect(invited()).toBe(true));
    await arm();
    // The earlier uncovering without a result must not use up the guide: once armed, the next one
    // shows the overlay.
    await coverAndUncover();
    await vi.waitFor(() => expect(overlayUp()).toBe(true));
  });
});

describe('timed-cleaning guide', () => {
  it('shows at most once per device, however many events arrive; its right button opens the timer list', async () => {
    await start();
    // Past the pull-up hint, which would hold it back (one prompt at a time).
    main.closeShakeWidget();
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomIconTowButtonDialog').mockResolvedValue();
    // Both events are fired in one turn, before the first can have left a mark, and still one
    // dialog may come.
    eventBus().fire(new TimeGuideStatusEvent());
    eventBus().fire(new TimeGuideStatusEvent());
    // The dialog's code comes with the first invitation.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The first argument is the callback of the right button, whose label is the fourth of the
    // texts picked out here; the second argument is skipped.
    const [goSetting, , message, left, right, title] = dialog.mock.calls[0]!;
    expect([message, left, right, title]).toEqual([
      s().timeGuideContent,
      s().cancelSetting,
      s().goSetting,
      s().sweeperPlanTime,
    ]);
    goSetting?.();
    await settle();
    expect(topRoute()?.settings.name).toBe('SweeperTimingCleanScreenV2');

    // The new model gets the event as well, but the count stays at one, so the invitation is
    // remembered beyond the life of a single model.
    await visit();
    eventBus().fire(new TimeGuideStatusEvent());
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('feedback invitation', () => {
  it('card openings 1 to 4 count, the fifth invites once, later ones and openings elsewhere do nothing', async () => {
    await start();
    const sheet = vi.spyOn(SweeperCommonDialog, 'showCustomBottomTowButtonDialogV3').mockResolvedValue(true);
    const counter = () => w.store.getInt(`main_page_enter_${name()}`);
    const counts: (number | null)[] = [];
    // Each round opens the screen anew from the card and notes the counter; the plain visit after
    // the loop must leave it at 4.
    for (let i = 0; i < 4; i++) {
      await visit(SweeperMainPageSource.CardClick);
      counts.push(counter());
    }
    await visit(SweeperMainPageSource.None);
    counts.push(counter());
    expect(counts).toEqual([1, 2, 3, 4, 4]);
    expect(sheet).not.toHaveBeenCalled();

    await visit(SweeperMainPageSource.CardClick);
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    // The fifth opening does not store 5 but moves the counter to 100, and the opening after it
    // leaves 100 in place, so the invitation cannot come a second time.
    expect(counter()).toBe(100);
    const [, , message, cancel, confirm, title] = sheet.mock.calls[0]!;
    // The line break and the run of spaces before the second tip belong to the text and must match
    // exactly.
    expect(message).toBe(
      `${s().feedbackGuideTips1}\n       ${s().feedbackGuideTips2}\n${s().feedbackGuideTips3}`,
    );
    expect([cancel, confirm, title]).toEqual([
      s().feedbackGuideTipsCancel,
      s().feedbackGuideTipsConfirm,
      s().remind,
    ]);

    await visit(SweeperMainPageSource.CardClick);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(counter()).toBe(100);
  });

  it('a failing counter read ends quietly', async () => {
    await start();
    vi.spyOn(w.useCase, 'getMainPageEnterNum').mockRejectedValue(new Error('store broken'));
    const sheet = vi.spyOn(SweeperCommonDialog, 'showCustomBottomTowButtonDialogV3');
    // The rejected read is caught inside the method, so its promise resolves and no dialog is
    // asked for.
    await expect(main.showFeedbackGuide()).resolves.toBeUndefined();
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('a screen gone before its guide comes', () => {
  /** The way home of the offline notice: every route down to the module's first page goes at once. */
  const goHome = () => w.navigator.popUntil((route) => route.isFirst);

  // Each case sets off its prompt and leaves the screen in the same turn, before the prompt's
  // asynchronous steps can finish.
  it.each([
    [
      'the timed-cleaning guide',
      () => vi.spyOn(SweeperCommonDialog, 'showCustomIconTowButtonDialog').mockResolvedValue(),
      () => eventBus().fire(new TimeGuideStatusEvent()),
    ],
    [
      'the feedback invitation of the fifth card opening',
      () => vi.spyOn(SweeperCommonDialog, 'showCustomBottomTowButtonDialogV3').mockResolvedValue(true),
      () => {
        // The model is rebuilt by hand because visit would settle, and the invitation would come
        // before the screen is left. The counter is set to 4 first, so this card opening is the
        // fifth.
        main.dispose();
        void w.store.setInt(`main_page_enter_${name()}`, 4);
        main = new SweeperMainModelV2(
          w.context,
          w.id,
          robotProfileOf(w.id.productKey),
          SweeperMainPageSource.CardClick,
          SweeperCommonDialog,
          mainScreenV2Views,
        );
      },
    ],
  ])('%s does not come up over the first page', async (_case, prompt, trigger) => {
    await start();
    const shown = prompt();
    trigger();
    // The model is disposed only once the views have caught up with the navigator.
    goHome();
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(w.navigator.routes).toHaveLength(1);
  });

  it('the first-use guide pages, whose firmware read outlasts the screen, do not open', async () => {
    await start();
    // The function is assigned when the model asks for the firmware, so the test waits for that
    // call before it answers.
    let answer!: (infos: UpgradeInfo[]) => void;
    const asked = vi.fn();
    locator.registerSingleton(OtaUseCase, {
      getUpgradeInfoV2: () => {
        asked();
        return new Promise<UpgradeInfo[]>((resolve) => (answer = resolve));
      },
      getCurrentState: () => UpgradeState.lastVersion,
    } as unknown as OtaUseCase);
    await visit();
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    goHome();
    answer([{ currentVersion: '3.0.2.100001' } as UpgradeInfo]);
    await settle();
    // The clock passes the longest wait for the first map and two frames more, so pages still
    // waiting would have opened by now.
    await vi.advanceTimersByTimeAsync(GUIDE_AFTER_FIRST_MAP_LIMIT_MS + 2 * FRAME_MS);
    expect(w.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});

describe('first-use guide pages and the firmware flag', () => {
  /** The device's firmware modules as the OTA use case answers them; an Error fails the read. */
  function firmware(versions: readonly string[] | Error): void {
    // The registration applies to models that look the use case up afterwards, so the tests call
    // this after start and before visit.
    locator.registerSingleton(OtaUseCase, {
      getUpgradeInfoV2: async () => {
        if (versions instanceof Error) throw versions;
        return versions.map((currentVersion) => ({ currentVersion }) as UpgradeInfo);
      },
      getCurrentState: () => UpgradeState.lastVersion,
    } as unknown as OtaUseCase);
  }

  // The whole stack is searched and not just its top, so guide pages lying under another route are
  // found as well.
  const guideRoute = () => w.navigator.routes.find((r) => r.settings.name === 'UserGuidePageNv4');

  /** The values of the feedback events fired from now on, and their subscription. */
  function feedbackEvents() {
    // The event bus is shared by all tests, so the caller has to cancel the returned subscription
    // when done.
    const events: boolean[] = [];
    const sub = eventBus()
      .on(FeedbackUpdateEvent)
      .listen((e) => events.push(e.value));
    return { events, sub };
  }

  /** The screen's map view comes: its first map is downloaded and on the view, which has its two frames. */
  async function mapOnView(): Promise<void> {
    // Reaching the view and being drawn are separate moments. This helper stops after the first,
    // so a test can check what happens between the two.
    main.setController(w.controller);
    await settle();
    await vi.advanceTimersByTimeAsync(2 * FRAME_MS);
  }

  /** The screen's first map is on the view, and the view has drawn it. */
  async function mapIn(): Promise<void> {
    await mapOnView();
    main.firstMapDrawn();
    await settle();
  }

  /** The map's cover over the settling map is gone (Android), and the screen has its frames. */
  async function coverGone(): Promise<void> {
    await vi.advanceTimersByTimeAsync(MAP_DELAY_SHOW_MS + 4 * FRAME_MS);
  }

  // The first module's version decides. '2.1.32382' has seven digits and gives no floor page,
  // although the module after it has nine; '3.0.2.100001' has nine digits and gives one.
  it.each([
    ['seven digits: no floor page', ['2.1.32382', '9.9.9.9.9.9.9.9.9'], false],
    ['nine digits: the floor page', ['3.0.2.100001'], true],
  ])('%s; the first opening shows the guide and marks it shown', async (_case, versions, floorPage) => {
    await start();
    firmware(versions);
    await visit();
    await mapIn();
    await coverGone();
    await vi.waitFor(() => expect(guideRoute()?.settings.arguments).toEqual({ showFloorPage: floorPage }));
    expect(w.store.getBool(USER_GUIDE_SHOWN_KEY + name())).toBe(true);
  });

  it('the pages wait for the first map; a panel of a map finished meanwhile waits until they are closed', async () => {
    await start();
    firmware(['3.0.2.100001']);
    const panels: string[] = [];
    vi.spyOn(mapServices().images, 'getCurMapImageData').mockResolvedValue(new Uint8Array([1, 2, 3]));
    vi.spyOn(locator.get(MapManageUseCase), 'isNotSavedMap').mockResolvedValue(true);
    vi.spyOn(SweeperMainModelV2.prototype, 'showMappingFinishPanel').mockImplementation(
      (image: Uint8Array | null, cleanId: string) => void panels.push(`${cleanId}:${image?.length}`),
    );
    await visit();
    // The firmware is in, the map not yet: no pages, and the panel waits for them.
    expect(guideRoute()).toBeUndefined();
    // The record arrives while the guide pages still wait for the map, so the panel has to queue
    // behind pages that are not open yet.
    await main._parseMapData(JSON.stringify({ mappingDone: 1, cleanId: 'c1' }), MapDataStatus.update);
    await settle();
    expect(panels).toEqual([]);
    await mapIn();
    await coverGone();
    expect(w.navigator.routes.at(-1)).toBe(guideRoute());
    expect(panels).toEqual([]);
    // Popping down to the screen's own route closes the guide pages and leaves the screen open,
    // which uncovers it for the panel.
    w.navigator.popUntil((route) => route === w.screenRoute);
    await settle();
    expect(panels).toContain('c1:3');
  });

  it.each(['android', 'ios'] as const)(
    '%s: the pages wait for the view to draw the map, however long after it reached the view',
    async (os) => {
      PlatformInfo.configure({ os, network: 'wifi' });
      await start();
      firmware(['3.0.2.100001']);
      await visit();
      await mapOnView();
      // Five seconds pass with the map on the view but not drawn; the pages may not take the
      // arrival of the map for its drawing.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(guideRoute()).toBeUndefined();
      main.firstMapDrawn();
      await coverGone();
      expect(guideRoute()).toBeDefined();
    },
  );

  it('the robot went offline while the map was drawn and the cover up: no pages, none marked shown', async () => {
    PlatformInfo.configure({ os: 'android', network: 'wifi' });
    await start();
    firmware(['3.0.2.100001']);
    await visit();
    await mapIn();
    // The robot goes offline after the map is drawn and before the cover is gone, so being online
    // has to hold at the moment the pages would open.
    main.isOnline = false;
    await coverGone();
    expect(guideRoute()).toBeUndefined();
    // Comparing with true first makes an absent mark and a false one count alike.
    expect(w.store.getBool(USER_GUIDE_SHOWN_KEY + name()) === true).toBe(false);
  });

  it("without the pages' opener code none open and none is marked shown; the next visit opens them", async () => {
    await start();
    firmware(['3.0.2.100001']);
    const load = userGuideOpenerCode.load;
    userGuideOpenerCode.load = () => Promise.reject(new Error('chunk did not come'));
    try {
      await visit();
      await mapIn();
      await coverGone();
      expect(guideRoute()).toBeUndefined();
    } finally {
      // The loader belongs to a shared object and was replaced by assignment, so it is put back
      // even if an expectation above throws; the second visit below needs the real one.
      userGuideOpenerCode.load = load;
    }
    expect(w.store.getBool(USER_GUIDE_SHOWN_KEY + name()) === true).toBe(false);
    await visit();
    await mapIn();
    await coverGone();
    await vi.waitFor(() => expect(guideRoute()).toBeDefined());
  });

  it('without a map view the pages open once the wait for the first map has run out', async () => {
    await start();
    firmware(['3.0.2.100001']);
    await visit();
    // Up to 100 ms before the limit nothing may open; the remaining 100 ms and two frames bring
    // the pages, so the wait is bounded even when no view ever comes.
    await vi.advanceTimersByTimeAsync(GUIDE_AFTER_FIRST_MAP_LIMIT_MS - 100);
    expect(guideRoute()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100 + 2 * FRAME_MS);
    expect(guideRoute()).toBeDefined();
  });

  it.each([
    ['an empty list', []],
    ['a version with letters', ['2.1.beta']],
    ['a failed read', new Error('offline')],
  ])('%s opens no pages', async (_case, versions) => {
    await start();
    firmware(versions);
    await visit();
    await mapIn();
    expect(guideRoute()).toBeUndefined();
  });

  it('version texts that parse or not', () => {
    // Null stands for a text that does not parse: no digits at all, a letter or a leading space.
    // '1..2' and '-1.0' do parse and have too few digits, so they give false.
    expect(
      ['2.1.32382', '3.0.2.100001', '', '.', '1..2', '1.2a', ' 1.2', '-1.0'].map(guideFlagOfFirmware),
    ).toEqual([false, true, null, null, false, null, null, false]);
  });

  it('a guide once shown is skipped: then the Gd3 fires a feedback event once the pull-up hint has gone, the Nv4 none', async () => {
    // Each product runs through two visits: the first shows the guide and marks it shown, the
    // second skips it. The feedback event may come from the second alone.
    for (const productKey of [RobotProductKeys.gd3, RobotProductKeys.nv4]) {
      await start({ productKey });
      firmware(['3.0.2.100001']);
      const { events, sub } = feedbackEvents();
      await visit();
      await mapIn();
      await coverGone();
      expect(guideRoute()).toBeDefined();
      // While the guide is shown no feedback event is fired; the event belongs to a visit that
      // skips it.
      expect(events).toEqual([]);
      w.navigator.popUntil((route) => route === w.screenRoute);
      await visit();
      await mapIn();
      await settle();
      expect(guideRoute()).toBeUndefined();
      // The pull-up hint lies over the screen: the feedback bubble waits for it, one prompt at a time.
      expect(main.isShowShakeWidget).toBe(true);
      expect(events).toEqual([]);
      main.closeShakeWidget();
      await settle();
      expect(events).toEqual(productKey === RobotProductKeys.gd3 ? [true] : []);
      // The subscription and the model are ended inside the loop, because the next round starts a
      // new model on the same event bus.
      await sub.cancel();
      main.dispose();
    }
  });

  it("the Gd3 past its pull-up hint: the skipped guide's feedback event comes at once", async () => {
    await start({ productKey: RobotProductKeys.gd3 });
    firmware(['3.0.2.100001']);
    // The hint's mark is stored before the visit, so the new model finds no hint to wait for and
    // the event needs no swipe.
    await w.store.setBool(`show_main_navigation_${name()}`, true);
    const { events, sub } = feedbackEvents();
    await visit();
    await mapIn();
    await settle();
    expect([main.isShowShakeWidget, events]).toEqual([false, [true]]);
    await sub.cancel();
  });

  it('the Bq40, an offline robot and a robot past the pull-up hint get no pages', async () => {
    // Three separate starts, each with one reason for no pages: the product, the robot being
    // offline, and the stored mark of the pull-up hint. Firmware and map are the same in all
    // three, so neither can be what keeps the pages away.
    await start({ productKey: RobotProductKeys.bq40 });
    firmware(['3.0.2.100001']);
    await visit();
    await mapIn();
    expect(guideRoute()).toBeUndefined();

    await start({ online: OnlineStatus.offline });
    firmware(['3.0.2.100001']);
    await visit();
    await mapIn();
    expect(guideRoute()).toBeUndefined();

    await start();
    firmware(['3.0.2.100001']);
    await w.store.setBool(`show_main_navigation_${name()}`, true);
    await visit();
    await mapIn();
    expect(guideRoute()).toBeUndefined();
  });
});

describe('before-mopping reminder and the timed-cleaning summary', () => {
  it('the reminder shows until its do-not-remind-again box is ticked', async () => {
    await start();
    expect(await main.getShowSweeperMopDialog()).toBe(true);
    // The setter takes the state of the box and the getter answers whether to show the reminder,
    // so the two are opposites: storing true makes the getter give false.
    await main.setShowSweeperMopDialog(true);
    expect(await main.getShowSweeperMopDialog()).toBe(false);
    await main.setShowSweeperMopDialog(false);
    expect(await main.getShowSweeperMopDialog()).toBe(true);
  });

  /** The screen's first map moment has passed (no map view here: once its wait has run out). */
  const pastFirstMap = () => vi.advanceTimersByTimeAsync(GUIDE_AFTER_FIRST_MAP_LIMIT_MS + 4 * FRAME_MS);

  it('waits for the first map: the calls before it make one read after it', async () => {
    // The spy is in place before the model starts, so reads made by the start itself would be
    // counted too.
    const read = vi.spyOn(mainScreenV2Views, 'nextTimerLine').mockResolvedValue('周一将于08:00开始全屋清洁');
    await start();
    void main._getCleanTimingInfo();
    await settle();
    expect(read).not.toHaveBeenCalled();
    expect(main.bookingCleanSubTitle).toBe('');
    await pastFirstMap();
    // The call above and any made during the start are merged, so one read follows the first map
    // moment.
    expect(read).toHaveBeenCalledTimes(1);
    expect(main.bookingCleanSubTitle).toBe('周一将于08:00开始全屋清洁');
  });

  it('one read at a time, and a call during it reads once more after it; a failure keeps the old text', async () => {
    await start();
    await pastFirstMap();
    let answer!: (text: string) => void;
    const read = vi
      .spyOn(mainScreenV2Views, 'nextTimerLine')
      .mockImplementationOnce(() => new Promise<string>((r) => (answer = r)))
      .mockResolvedValueOnce('周二将于09:00开始选房间清洁');
    const first = main._getCleanTimingInfo();
    // Two calls during the read (the map came, the screen came back): one more read, after it.
    await main._getCleanTimingInfo();
    await main._getCleanTimingInfo();
    expect(read).toHaveBeenCalledTimes(1);
    expect(main.isLoadingTimingInfo).toBe(true);
    answer('周一将于08:00开始全屋清洁');
    // The first call settles after the repeated read as well, so the text below is already that of
    // the second read and the loading flag is down.
    await first;
    expect(read).toHaveBeenCalledTimes(2);
    expect([main.bookingCleanSubTitle, main.isLoadingTimingInfo]).toEqual([
      '周二将于09:00开始选房间清洁',
      false,
    ]);

    // A failed read must clear the loading flag too, or the next call would take it for a read
    // still running.
    read.mockRejectedValueOnce(new Error('timers unreadable'));
    await main._getCleanTimingInfo();
    expect([main.bookingCleanSubTitle, main.isLoadingTimingInfo]).toEqual([
      '周二将于09:00开始选房间清洁',
      false,
    ]);
    read.mockResolvedValueOnce('暂无定时');
    await main._getCleanTimingInfo();
    expect(main.bookingCleanSubTitle).toBe('暂无定时');
    // Two reads came from the overlapping calls, one from the failure and one from the last call,
    // which makes four.
    expect(read).toHaveBeenCalledTimes(4);
  });

  it('reads no more for a call during the read once the screen has closed', async () => {
    await start();
    await pastFirstMap();
    let answer!: (text: string) => void;
    const read = vi
      .spyOn(mainScreenV2Views, 'nextTimerLine')
      .mockImplementationOnce(() => new Promise<string>((r) => (answer = r)));
    const first = main._getCleanTimingInfo();
    await main._getCleanTimingInfo();
    // The screen closes while one read is open and another is queued. The open one still ends and
    // clears the loading flag, and the queued one is dropped.
    main.dispose();
    answer('周一将于08:00开始全屋清洁');
    await first;
    expect(read).toHaveBeenCalledTimes(1);
    expect(main.isLoadingTimingInfo).toBe(false);
  });
});
