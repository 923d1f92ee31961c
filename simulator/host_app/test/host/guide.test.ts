/*
 * Checks the two text-producing parts around the host page: what the address's query asks for,
 * with the links that change one choice in it, and the sentence that tells the user what to do
 * next. The address functions go from query to options and from options or query back to a query.
 * The guide functions take one plain GuideState, so each case is a small change to a ready state
 * and no bridge is needed.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import type { ScreenRequest } from '../../src/host/host_bridge.ts';
import type { HostDevice } from '../../src/host/host_config.ts';
import { closedBecause, nextStep, type GuideState } from '../../src/host/next_step.ts';
import { languageHref, otherModeHref, pageOptions } from '../../src/host/page_options.ts';

describe('page address', () => {
  it.each([
    ['', { autoInitialize: true }],
    ['?manual', { autoInitialize: false }],
    [
      '?pk=abc&dn=robot%2F1',
      { autoInitialize: true, openOnInitialize: { productKey: 'abc', deviceName: 'robot/1' } },
    ],
    [
      '?manual&pk=abc&dn=d',
      { autoInitialize: false, openOnInitialize: { productKey: 'abc', deviceName: 'd' } },
    ],
    ['?pk=abc', { autoInitialize: true }],
    ['?pk=&dn=d', { autoInitialize: true }],
    ['?lang=de', { autoInitialize: true, languageCode: 'de' }],
    ['?manual&lang=zh-tw', { autoInitialize: false, languageCode: 'zh_TW' }],
    // A language the host does not offer is not asked for: the host's own one stays.
    ['?lang=xx', { autoInitialize: true }],
    ['?lang=', { autoInitialize: true }],
  ])('%s asks for %j', (search, options) => {
    // A device needs both a non-empty pk and a non-empty dn, otherwise none is opened. Escapes are
    // decoded, so robot%2F1 becomes robot/1, and zh-tw is matched to the host's own spelling
    // zh_TW.
    expect(pageOptions(search)).toEqual(options);
  });

  it('switches between the start modes', () => {
    expect(otherModeHref({ autoInitialize: true })).toBe('?manual');
    // A bare question mark clears the query when the link is followed; an empty link would resolve
    // to the current address with its query, and manual would stay.
    expect(otherModeHref({ autoInitialize: false })).toBe('?');
    expect(otherModeHref({ autoInitialize: true, languageCode: 'de', os: 'ios' })).toBe(
      '?manual&os=ios&lang=de',
    );
    expect(otherModeHref({ autoInitialize: false, languageCode: 'de' })).toBe('?lang=de');
  });

  it('chooses the language and keeps the rest of the address', () => {
    expect(languageHref('', 'en')).toBe('?lang=en');
    // Only the value of lang changes: it keeps its place between manual and pk, and manual stays
    // without an equals sign.
    expect(languageHref('?manual&lang=de&pk=a&dn=b', 'ja')).toBe('?manual&lang=ja&pk=a&dn=b');
  });
});

describe('next step', () => {
  const robot: HostDevice = { productKey: RobotProductKeys.nv4, deviceName: 'robot_1', title: 'Nv4' };
  const plug: HostDevice = { productKey: 'plug0000key', deviceName: 'plug_1', title: 'Plug' };
  // The ready state with no screen asked for. Cases are spread over it, so a key given as
  // undefined, such as initializedState, really replaces the value here.
  const base: GuideState = {
    autoInitialize: true,
    initializedState: 'success',
    userName: 'alice',
    screenRequest: undefined,
    hostSettingsRequest: undefined,
    devices: [robot, plug],
  };
  // The extra fields come last, so a case can turn ok to false and add its error.
  const screen = (device: HostDevice, extra: Partial<ScreenRequest> = {}): ScreenRequest => ({
    method: 'startControlScreen',
    productKey: device.productKey,
    deviceName: device.deviceName,
    ok: true,
    ...extra,
  });

  // The order of precedence shows here: a host settings request, or a closed module page, decides
  // the line even though a successful screen request is also present. A device missing from the
  // list is named by its product key and device name, as it has no title.
  it.each<[string, Partial<GuideState>, RegExp, RegExp | undefined]>([
    [
      'starting',
      { initializedState: undefined },
      /^Starting the module: the host sent initialize for alice/,
      /starting/,
    ],
    [
      'manual',
      { autoInitialize: false, initializedState: undefined },
      /^Manual mode: .*press initialize/,
      /waits/,
    ],
    ['ready', {}, /^The module is ready: choose a robot under Device/, /first page stays empty/],
    [
      'robot',
      { screenRequest: screen(robot) },
      /^The phone shows the control screen of Nv4 \(robot_1\)/,
      undefined,
    ],
    [
      'robot settings',
      { screenRequest: screen(robot, { method: 'startSettingScreen' }) },
      /^The phone shows the settings screen of Nv4/,
      undefined,
    ],
    [
      'not a robot',
      { screenRequest: screen(plug) },
      /^Plug \(plug_1\) is not a robot: this module has no screens for it/,
      /^No screen in this module for Plug \(plug_1\): the module shows an empty page/,
    ],
    [
      'refused',
      { screenRequest: screen(robot, { ok: false, error: 'the module has not finished starting' }) },
      /^startControlScreen for Nv4 \(robot_1\) was refused: the module has not finished starting$/,
      undefined,
    ],
    [
      'host settings',
      {
        screenRequest: screen(robot, { method: 'startSettingScreen' }),
        hostSettingsRequest: { productKey: robot.productKey, deviceName: robot.deviceName },
      },
      /^The module asked the host to show its own settings screen for Nv4 \(robot_1\)/,
      undefined,
    ],
    [
      "the module's page closed",
      { screenRequest: screen(robot, { method: 'startSettingScreen' }), moduleClosed: 'SystemNavigator.pop' },
      /^The host closed the module's page \(the module left it, backed out of the first screen the host opened\) and shows its own: press startControlScreen or startSettingScreen/,
      undefined,
    ],
    [
      'unknown device',
      { screenRequest: { ...screen(robot), deviceName: 'elsewhere' } },
      new RegExp(`control screen of ${RobotProductKeys.nv4}/elsewhere`),
      undefined,
    ],
  ])('%s', (_name, state, line, note) => {
    const guide = nextStep({ ...base, ...state });
    expect(guide.line).toMatch(line);
    // A case without a note demands that there is none, so a note left over a visible screen
    // fails.
    if (note) expect(guide.phoneNote).toMatch(note);
    else expect(guide.phoneNote).toBeUndefined();
  });

  it.each(['SystemNavigator.pop', 'backFromControlScreen', 'hostSettingsBack'] as const)(
    "says in words why the host closed the module's page, not the call: %s",
    (reason) => {
      // The pattern lets no dot or bracket into the reason, which rules out SystemNavigator.pop
      // but not the other two names; the next check covers those.
      const line = nextStep({ ...base, screenRequest: screen(robot), moduleClosed: reason }).line;
      expect(line).toMatch(/^The host closed the module's page \([a-z][^.()]+\) and shows its own/);
      expect(line).not.toContain(reason);
      // An unknown reason gets some general wording, so differing from it proves that this reason
      // has words of its own.
      expect(closedBecause(reason)).not.toBe(closedBecause('another'));
    },
  );
});
