import {
  AiDisplayInfo,
  CacheStrategy,
  HomeMessageUseCase,
  RobotProductKeys,
  type DeviceId,
} from '@mivo/domain_common';
import type { RunningCloud } from '@mivo/cloud';
import { locator } from '@mivo/platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SweeperUseCase } from '../../../../src/module/domain/usecase/index.ts';
import { errorCodeOfExtend } from '../../../../src/module/home_models/errors/home_error_records.ts';
import {
  freshRobot,
  registerRobotFeature,
  startRobotCloud,
  startRobotLayer,
} from '../../../cloud_harness.ts';

let cloud: RunningCloud;
let useCase: SweeperUseCase;

beforeAll(async () => {
  cloud = await startRobotCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await startRobotLayer(cloud);
  registerRobotFeature();
  // Looked up again after each start, so no test keeps a use case that belongs to an earlier
  // layer.
  useCase = locator.get(SweeperUseCase);
});

/** The stand-in's own control path, as the host panel calls it. */
async function simPost(path: string, id: DeviceId, extra: Record<string, string>) {
  // Everything travels in the query string and the request has no body. The extra entries are
  // spread last, so one with the same name would replace a robot key.
  const query = new URLSearchParams({ product_key: id.productKey, device_name: id.deviceName, ...extra });
  const reply = await fetch(`${cloud.httpUrl}${path}?${query.toString()}`, { method: 'POST' });
  // The HTTP status is not looked at: a refusal shows as a code other than 0 in the JSON body.
  return (await reply.json()) as { code: number; data: Record<string, unknown> | null };
}

describe('robot faults on demand, read back through the message centre', () => {
  it('a notice below 0 is published with its code at detail.Code and leaves the robot as it is', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.tz8);
    // Taken before the fault is raised, to prove afterwards that a notice left it alone.
    const status = sim.status;
    const reply = await simPost('/__sim/robots/error', id, { code: '-2011' });
    expect(reply.code).toBe(0);
    const messageId = reply.data!['messageId'] as string;
    expect(sim.status).toBe(status);

    // Reading remote only makes the message come from the cloud and not from a local cache.
    const message = await locator
      .get(HomeMessageUseCase)
      .getSimpleHomeMessage(messageId, AiDisplayInfo.detail, CacheStrategy.remoteOnly);
    expect(message?.id).toBe(messageId);
    expect(message?.title).toBe(reply.data!['title']);
    expect(errorCodeOfExtend(message?.extend)).toBe(-2011);

    // The same code comes back in two forms: the number -2011 from the message's extend, the
    // string '-2011' here.
    expect(await useCase.getLastErrorMsg(id)).toEqual({
      error_code: '-2011',
      error_msg: reply.data!['title'],
      error_id: messageId,
    });
  });

  it('an error of 0 or above stops the robot in trouble and becomes the newest error', async () => {
    const { id, sim } = freshRobot(cloud, RobotProductKeys.nv9);
    // The notice goes first so that there is an older message for error 5 to take over from.
    await simPost('/__sim/robots/error', id, { code: '-2011' });
    const reply = await simPost('/__sim/robots/error', id, { code: '5' });
    expect(sim.status).toBe(9);
    expect((await useCase.getLastErrorMsg(id))['error_id']).toBe(reply.data!['messageId']);
  });

  it('refuses a code that is no integer', async () => {
    const { id } = freshRobot(cloud, RobotProductKeys.tz8);
    // JavaScript's Number would read 1e3 as 1000, so this checks that the text itself must be
    // written as an integer.
    expect((await simPost('/__sim/robots/error', id, { code: '1e3' })).code).not.toBe(0);
  });

  it('sets BatteryDamage on demand; the configuration carries the dialog text', async () => {
    const { id } = freshRobot(cloud, RobotProductKeys.tz8);
    expect(await useCase.getBatteryDamage(id)).toBe(0);
    expect((await simPost('/__sim/robots/battery_damage', id, { value: '1' })).code).toBe(0);
    const all = await useCase.getAllProperty(id, { cacheStrategy: CacheStrategy.remoteOnly });
    expect(all?.['BatteryDamage']).toBe(1);
    // 1 was accepted and 2 is refused, again told by the code in the reply.
    expect((await simPost('/__sim/robots/battery_damage', id, { value: '2' })).code).not.toBe(0);
    const config = await useCase.getCustomConfigCommon(id.productKey);
    expect(typeof config['battery_damage']).toBe('string');
    expect(config['battery_damage']).not.toBe('');
  });
});
