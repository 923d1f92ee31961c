// The data layer's classes that a control screen does not use at start load later. What a
// control screen builds at start, and what its offline view builds when it shows, must build
// without that code: a lookup of an object whose code is not in is refused, so one such object
// on the way would break the screen. Its own file: the later code, once loaded, stays loaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocatorError, locator } from '@mivo/platform';
import { DomainCommon, HomeMessageUseCase, ShareRepository, ShareUseCase } from '@mivo/domain_common';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import { ServiceCommon } from '../../../src/index.ts';
import { HomeMessageRemoteDataSource } from '../../../src/data/home_message/home_message_datasources.ts';
import { registerHostPorts, resetAll } from '../../support/index.ts';

/**
 * The use cases that the control screens build at start, and the offline view's (the push
 * messages' one is left out: it needs the host's push channel, which these tests have not; the
 * feedback flow, which the offline view opens on a tap, loads its code then).
 */
const BUILT_AT_START = [
  'AppConfigUseCase',
  'AppCustomConfigUseCase',
  'DebugSettingsPrefUseCase',
  'DeviceCapabilityUseCase',
  'DeviceCommonUseCase',
  'DeviceConnectUseCase',
  'DeviceProductConfigUseCase',
  'DeviceTimezoneUseCase',
  'DeviceUseCase',
  'DownloadUseCase',
  'GatewayUseCase',
  'HomeMessageUseCase',
  'LanguageUseCase',
  'OtaUseCase',
  'PathUseCase',
  'PermissionUseCase',
  'RemoteAuthorizationUseCase',
  'SmartHomeStatsScene',
  'TimezoneUseCase',
  'TslUseCase',
  'VideoUseCase',
  'FastConnectUseCase',
];

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud();
  resetAll();
  await registerHostPorts(cloud);
  await ServiceCommon.init();
  DomainCommon.init();
});
afterAll(() => cloud.close());

describe('the data layer before its later code is in', () => {
  it('builds what a control screen builds at start', () => {
    const tokens = locator.registrations().filter((r) => BUILT_AT_START.includes(r.token.name));
    expect(tokens.map((r) => r.token.name).sort()).toEqual([...BUILT_AT_START].sort());
    const failed = tokens.flatMap((r) => {
      try {
        locator.get(r.token, r.instanceName);
        return [];
      } catch (error) {
        return [`${r.token.name}: ${String(error)}`];
      }
    });
    expect(failed).toEqual([]);
  });

  it('leaves the cloud side of the event messages out until the first message call', async () => {
    // The message use case and its service are built at start (the vslam screen reads messages).
    expect(locator.isCreated(HomeMessageUseCase)).toBe(true);
    expect(() => locator.get(HomeMessageRemoteDataSource)).toThrow(/not loaded yet/);
    // Whatever the cloud answers (this session is not signed in), the call loaded that side.
    await locator
      .get(HomeMessageUseCase)
      .deleteHomeMessages([])
      .catch(() => undefined);
    expect(locator.isCreated(HomeMessageRemoteDataSource)).toBe(true);
  });

  it('refuses an object of the later code until it is in, then builds it and what needs it', async () => {
    expect(locator.isRegistered(ShareRepository)).toBe(true);
    expect(() => locator.get(ShareUseCase)).toThrow(LocatorError);
    expect(() => locator.get(ShareRepository)).toThrow(/not loaded yet/);
    await expect(locator.getAsync(ShareRepository)).resolves.toBeInstanceOf(ShareRepository);
    // The use case's own code loads with its look-up (the sharing screens load it with theirs).
    await expect(locator.getAsync(ShareUseCase)).resolves.toBeInstanceOf(ShareUseCase);
  });
});
