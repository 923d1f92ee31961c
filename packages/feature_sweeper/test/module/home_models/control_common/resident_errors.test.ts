import { DeviceId } from '@mivo/domain_common';
import { describe, expect, it } from 'vitest';
import type { SweeperUseCase } from '../../../../src/module/domain/usecase/sweeper_use_case.ts';
import {
  offerLastRobotError,
  type ResidentErrorHost,
} from '../../../../src/module/home_models/control_common/resident_errors.ts';

/** A host over a robot whose last error is an empty record, recording what it was asked and told. */
function hostWithEmptyLastError() {
  const asked: string[] = [];
  const logs: string[] = [];
  const sweeperUseCase = {
    getLastErrorMsg: async () => (asked.push('last'), {}),
    getResidentMsg: async () => (asked.push('resident'), null),
  } as unknown as SweeperUseCase;
  const host: ResidentErrorHost = {
    deviceId: new DeviceId('pk', 'robot-1'),
    sweeperUseCase,
    isDisposed: false,
    log: (text) => void logs.push(text),
    removeErrorMsgByWorking: () => void asked.push('dismiss'),
  };
  return { host, asked, logs };
}

describe('the last robot error of an empty record', () => {
  it.each([
    // The first generation: an empty record is no error.
    [true, ['last'], false],
    // The second generation: an empty record has no code, which is logged.
    [false, ['last', 'resident'], true],
  ])('emptyIsNone %s: asks %j, logs %s', async (emptyIsNone, asked, logged) => {
    const world = hostWithEmptyLastError();
    await offerLastRobotError(world.host, { emptyIsNone });
    expect(world.asked).toEqual(asked);
    expect(world.logs.some((line) => line.startsWith('最后一条故障消息异常'))).toBe(logged);
  });
});
