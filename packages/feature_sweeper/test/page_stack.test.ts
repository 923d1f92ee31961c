/*
 * Tests how page models follow their routes and keep the shared stack of page names. Pushing and
 * popping on a `Navigator` informs the route observer, which moves each subscribed model through
 * Start, Pause, Resume and Stop. The models record their names in the one `SweeperPageManager`
 * held by the locator, and a stopped page's name is removed. A model subscribes only on the
 * microtask after its construction, so tests wait for that before they rely on it.
 */
import { locator, Navigator, PageRoute, type BuildContext } from '@mivo/platform';
import { SmartHomeNavigator } from '@mivo/smarthome_navigator';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageStatus, SweeperCommonModel, SweeperPageManager } from '../src/index.ts';

class PageModel extends SweeperCommonModel {
  constructor(name: string, context: BuildContext) {
    super(name);
    // Can be set after `super` because the base class subscribes a microtask later, when the
    // context is already in place.
    this.context = context;
  }
}

/**
 * Pushes a route and builds the matching context by hand, so that a model can follow the route
 * without anything being rendered.
 */
function page(navigator: Navigator, name: string): { route: PageRoute; context: BuildContext } {
  const route = new PageRoute({ builder: () => null, settings: { name } });
  void navigator.push(route);
  return { route, context: { navigator, route, mounted: true } };
}

/**
 * Microtasks run in the order they were queued, so awaiting this lets a subscription queued by an
 * earlier constructor finish first.
 */
const microtask = () => Promise.resolve();

describe('page stack', () => {
  it('keeps names newest first, each once', () => {
    const pages = new SweeperPageManager();
    expect(pages.getTopPage()).toBe('');
    pages.add('SweeperMain');
    pages.add('SweeperSetting');
    // Adding a name again moves it to the front instead of duplicating it, which is why
    // SweeperMain stands before SweeperSetting below.
    pages.add('SweeperMain');
    expect(pages.pageNames).toEqual(['SweeperMain', 'SweeperSetting']);
    pages.remove('SweeperMain');
    expect(pages.getTopPage()).toBe('SweeperSetting');
    pages.remove('missing');
    pages.remove('SweeperSetting');
    expect(pages.getTopPage()).toBe('');
  });
});

describe('robot base view model', () => {
  let navigator: Navigator;
  beforeEach(() => {
    locator.reset();
    SmartHomeNavigator.resetForTests();
    locator.registerLazySingleton(SweeperPageManager, () => new SweeperPageManager());
    navigator = new Navigator({
      initialRoute: new PageRoute({ builder: () => null, settings: { name: '/' } }),
      observers: [SmartHomeNavigator.routeObserver],
    });
  });
  afterEach(() => locator.reset());

  it('follows its route on the microtask after construction and records its page', async () => {
    const pages = locator.get(SweeperPageManager);
    const main = page(navigator, 'device_control');
    const mainModel = new PageModel('SweeperMain', main.context);
    expect(mainModel.pageStatus).toBeUndefined();
    await microtask();
    expect(mainModel.pageStatus).toBe(PageStatus.Start);
    expect(pages.getTopPage()).toBe('SweeperMain');

    const settings = page(navigator, 'device_settings');
    // The pause arrives during the push itself, before the settings page has a model.
    expect(mainModel.pageStatus).toBe(PageStatus.Pause);
    const settingsModel = new PageModel('SweeperSetting', settings.context);
    await microtask();
    expect(pages.getTopPage()).toBe('SweeperSetting');

    navigator.pop();
    expect(settingsModel.pageStatus).toBe(PageStatus.Stop);
    expect(mainModel.pageStatus).toBe(PageStatus.Resume);
    expect(pages.getTopPage()).toBe('SweeperMain');

    navigator.pop();
    expect(mainModel.pageStatus).toBe(PageStatus.Stop);
    expect(pages.getTopPage()).toBe('');
  });

  it('shares one entry between two pages of the same name; popping either removes it', async () => {
    const pages = locator.get(SweeperPageManager);
    const first = new PageModel('SweeperMain', page(navigator, 'a').context);
    const second = new PageModel('SweeperMain', page(navigator, 'b').context);
    await microtask();
    expect(pages.pageNames).toEqual(['SweeperMain']);
    navigator.pop();
    // The shared entry goes with the popped page, and the Resume of the page beneath does not put
    // it back.
    expect(pages.pageNames).toEqual([]);
    expect(first.pageStatus).toBe(PageStatus.Resume);
    expect(second.pageStatus).toBe(PageStatus.Stop);
  });

  it('hears nothing after dispose, also when disposed before it subscribed', async () => {
    const early = new PageModel('Early', page(navigator, 'early').context);
    early.dispose();
    await microtask();
    expect(early.pageStatus).toBeUndefined();
    const model = new PageModel('SweeperMain', page(navigator, 'main').context);
    await microtask();
    model.dispose();
    page(navigator, 'above');
    // Still Start: without the dispose, the page pushed above it would have moved the model to
    // Pause.
    expect(model.pageStatus).toBe(PageStatus.Start);
  });
});
