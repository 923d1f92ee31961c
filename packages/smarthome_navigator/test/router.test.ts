/*
 * Checks the matcher alone, then whole navigations from the static helpers of Routers down to a
 * real Navigator, with no page rendered. The registry tests share module-level state: the locator,
 * the path router and the navigator key with its observer. Each test therefore starts by resetting
 * all of them and initialising again, and registers its own routes before it pushes. Results are
 * read from the navigator's current route, from the list of pushed routes and from the ids that
 * the page builders receive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceId } from '@mivo/domain_common';
import { Navigator, PageRoute, locator, type Route } from '@mivo/platform';
import type { TransitionPageRoute } from '../src/index.ts';
import {
  PathMatcher,
  RouterBase,
  Routers,
  SmartHomeNavigator,
  devicePagePath,
  modulePathRouter,
  resetPathRouterForTests,
  type SmartHomeRouter,
} from '../src/index.ts';

/**
 * Registration puts this key into patterns unencoded, as a literal component, so it must hold no
 * "/" and not begin with ":".
 */
const PK = '73bdab120b22';

describe('path matching', () => {
  it('binds parameters, adds query parameters and keeps the first definition', () => {
    const m = new PathMatcher<string>();
    expect(m.define('/product/pk/device/:dn/device_control', 'first')).toBe(true);
    expect(m.define('/product/pk/device/:dn/device_control', 'second')).toBe(false);
    m.define('/product/pk/device/:dn/device_event_detail/:message_id', 'event');
    // The query is cut off before the components are compared, then added to the same record as
    // the path parameters: the repeated x collects both texts in order, and "y=" gives one empty
    // text.
    expect(m.match('/product/pk/device/robot-1/device_control?x=1&x=2&y=')).toEqual({
      pattern: '/product/pk/device/:dn/device_control',
      value: 'first',
      params: { dn: ['robot-1'], x: ['1', '2'], y: [''] },
    });
    expect(m.match('/product/pk/device/r/device_event_detail/m-9')?.params).toEqual({
      dn: ['r'],
      message_id: ['m-9'],
    });
    expect(m.match('/product/other/device/r/device_control')).toBeUndefined();
    // Six components against a pattern of five: the counts must be equal, so a longer path is no
    // prefix match.
    expect(m.match('/product/pk/device/r/device_control/extra')).toBeUndefined();
  });

  it('prefers literal components over parameters', () => {
    const m = new PathMatcher<string>();
    // The wider pattern is defined first on purpose. For "/a/b" it scores one literal and "/a/b"
    // scores two, so the score decides and not the order of definition.
    m.define('/a/:x', 'param');
    m.define('/a/b', 'literal');
    expect(m.match('/a/b')?.value).toBe('literal');
    expect(m.match('/a/c')?.value).toBe('param');
  });

  // Each name holds something that would break a raw path or needs escaping. "robot/1" travels as
  // "robot%2F1": the path is split at "/" before it is decoded, so the name stays one component.
  it.each(['robot/1', 'what?', 'a#b', '100%', ' spaced ', '扫地机'])(
    'carries the device name %j whole through an encoded path',
    (name) => {
      const m = new PathMatcher<string>();
      m.define(`/product/${PK}/device/:dn/device_control`, 'page');
      expect(m.match(devicePagePath(PK, name, 'device_control'))?.params['dn']).toEqual([name]);
    },
  );

  it('matches nothing for a malformed escape', () => {
    const m = new PathMatcher<string>();
    m.define('/a/:x', 'param');
    // The last escape has a single hex digit, so decoding throws; the matcher turns that into no
    // match, although ":x" accepts any component.
    expect(m.match('/a/%E0%A4%A')).toBeUndefined();
  });
});

describe('route registry', () => {
  let navigator: Navigator;
  let pushed: Route<unknown>[];
  // Filled by the page builders of FeatureRouters. It is one array for all tests, so it is emptied
  // in place before each.
  const built: DeviceId[] = [];

  // Every instance defines the same two patterns for PK, so a second one added to the registry
  // leaves the first one's handlers in service.
  class FeatureRouters extends RouterBase {
    constructor(private readonly label: string) {
      super();
    }
    initRouter(router: SmartHomeRouter): void {
      router.registerDeviceControl([PK], (id) => {
        built.push(id);
        return `${this.label} control`;
      });
      router.registerDeviceSettings([PK], () => `${this.label} settings`);
    }
  }

  beforeEach(() => {
    locator.reset();
    // Must come before init, which sets the not-found handler on the path router of that moment; a
    // later reset would drop the handler.
    resetPathRouterForTests();
    SmartHomeNavigator.resetForTests();
    built.length = 0;
    // Replaced before the navigator is built, because the observer is told of the initial route
    // too.
    pushed = [];
    navigator = new Navigator({
      initialRoute: new PageRoute({ builder: () => null, settings: { name: '/' } }),
      observers: [{ didPush: (r) => pushed.push(r) }],
    });
    const key = { currentState: navigator, currentContext: navigator.context };
    SmartHomeNavigator.init(key as never);
  });
  afterEach(() => vi.restoreAllMocks());

  it('registers the registry lazily and serves a path from the router added first', async () => {
    expect(locator.isRegistered(Routers)).toBe(true);
    const routers = locator.get(Routers);
    routers.add(new FeatureRouters('sdk'));
    routers.add(new FeatureRouters('robot'));
    // Not awaited: the promise settles only when the route is popped. The push itself has happened
    // by the time the call returns, so the current route can be read at once.
    void Routers.pushToControlScreen(navigator.context, new DeviceId(PK, 'dn/with?odd#chars'), {
      isRemovePushAnim: true,
    });
    const top = navigator.currentRoute as TransitionPageRoute;
    // The name comes from the route settings, not from the encoded path.
    expect(top.name).toBe('device_control');
    expect(top.transition).toBe('none');
    expect(top.transitionDurationMs).toBe(0);
    // One id means one handler ran, with the name decoded back to its original text.
    expect(built).toEqual([new DeviceId(PK, 'dn/with?odd#chars')]);
    expect(pushed.map((r) => r.name)).toEqual(['/', 'device_control']);
  });

  it('slides the control page in when pushed with the animation, the settings page always', () => {
    locator.get(Routers).add(new FeatureRouters('robot'));
    void Routers.pushToControlScreen(navigator.context, new DeviceId(PK, 'a'));
    expect((navigator.currentRoute as TransitionPageRoute).transition).toBe('cupertino');
    void Routers.pushToSettingsScreen(navigator.context, new DeviceId(PK, 'a'));
    expect(navigator.currentRoute?.name).toBe('device_settings');
    expect((navigator.currentRoute as TransitionPageRoute).transition).toBe('cupertino');
  });

  it('settles the push when the route is popped', async () => {
    locator.get(Routers).add(new FeatureRouters('robot'));
    const result = Routers.pushToControlScreen<string>(navigator.context, new DeviceId(PK, 'a'));
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
  });

  // With isRouter false the builder runs for its effect only, and the promise is already resolved
  // with undefined; the one route left is the initial one.
  it('calls a function handler and pushes nothing', async () => {
    const called: DeviceId[] = [];
    locator.get(Routers).add(
      new (class extends RouterBase {
        initRouter(router: SmartHomeRouter): void {
          router.registerDeviceSettings([PK], (id) => void called.push(id), { isRouter: false });
        }
      })(),
    );
    await expect(
      Routers.pushToSettingsScreen(navigator.context, new DeviceId(PK, 'dn1')),
    ).resolves.toBeUndefined();
    expect(called).toEqual([new DeviceId(PK, 'dn1')]);
    expect(navigator.routes).toHaveLength(1);
  });

  // The not-found handler returns null, yet a route is still pushed. This branch ignores the
  // caller's settings and transition, hence the full path as name and "platform" where "cupertino"
  // was asked for.
  it('pushes an empty page named by the path when nothing matches', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    void Routers.pushToControlScreen(navigator.context, new DeviceId('000000000000', 'x'));
    expect(print).toHaveBeenCalledWith('not found page');
    expect(navigator.currentRoute?.name).toBe('/product/000000000000/device/x/device_control');
    expect((navigator.currentRoute as TransitionPageRoute).transition).toBe('platform');
  });

  it('fails a push without a navigator', () => {
    locator.get(Routers).add(new FeatureRouters('robot'));
    // The error is thrown during the call and not delivered as a rejection, so the call is wrapped
    // in a function and not awaited.
    expect(() => Routers.pushToControlScreen(null, new DeviceId(PK, 'a'))).toThrow('No Navigator');
  });

  it('registers the event-detail page with its message id', () => {
    const seen: unknown[] = [];
    Routers.router.registerDeviceEventDetail([PK], (id, messageId, params) => {
      seen.push([id, messageId, params['q']]);
      return null;
    });
    void modulePathRouter().navigateTo(
      navigator.context,
      `/product/${PK}/device/d1/device_event_detail/77?q=z`,
    );
    // The builder gets the message id by itself, and also the whole parameter record, where the
    // query's q stands beside dn and message_id.
    expect(seen).toEqual([[new DeviceId(PK, 'd1'), '77', ['z']]]);
  });

  it('keeps one route observer', () => {
    expect(SmartHomeNavigator.routeObserver).toBe(SmartHomeNavigator.routeObserver);
  });
});
