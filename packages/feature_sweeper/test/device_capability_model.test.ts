/*
 * Runs the capability model against a repository whose answer the test holds back. Constructing
 * the model starts the read, `release` lets it end, and `settle` gives the result time to reach
 * the model. The use case comes from the locator, so it has to be registered before a model is
 * built.
 */
import {
  CapabilitySet,
  DeviceCapability,
  DeviceCapabilityUseCase,
  DeviceId,
  RobotProductKeys,
  type DeviceCapabilityRepository,
} from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceCapabilityModel } from '../src/index.ts';

/**
 * Resolver of the latest read. It is set while the model's constructor runs, so a test may call it
 * only after building a model.
 */
let release: () => void;
let asked: (string | null | undefined)[];

beforeEach(() => {
  locator.reset();
  asked = [];
  const table = new Map<string, CapabilitySet>([
    [
      RobotProductKeys.tz8,
      new CapabilitySet([new DeviceCapability('noDisturb'), new DeviceCapability('breakClean')]),
    ],
  ]);
  const repository = {
    getFeatures: async (productKey: string | null | undefined) => {
      asked.push(productKey);
      await new Promise<void>((r) => (release = r));
      return table.get(productKey ?? '') ?? new CapabilitySet();
    },
  } as unknown as DeviceCapabilityRepository;
  locator.registerSingleton(DeviceCapabilityUseCase, new DeviceCapabilityUseCase(repository));
});

/**
 * A zero timer fires after the promise callbacks already queued, so the chain from read to model
 * has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the capability model of the settings screens', () => {
  it('is empty until its one read ends, then holds the product set and notifies', async () => {
    const model = new DeviceCapabilityModel(new DeviceId(RobotProductKeys.tz8, 'r1'));
    let notified = 0;
    model.addListener(() => notified++);
    expect([model.has('noDisturb'), model.features.size]).toEqual([false, 0]);
    release();
    await settle();
    expect([
      model.has('noDisturb'),
      model.has(new DeviceCapability('breakClean')),
      model.has('antiCollision'),
    ]).toEqual([true, true, false]);
    // One notification and one read, even though `has` and `features` were used several times.
    expect([notified, asked]).toEqual([1, [RobotProductKeys.tz8]]);
  });

  it('a product without an entry hides every row', async () => {
    // This key is not in the table, so the repository answers with an empty set, not an error.
    const model = new DeviceCapabilityModel(new DeviceId('000000000000', 'r1'));
    release();
    await settle();
    expect(model.features.size).toBe(0);
  });

  it('a failed read leaves the set empty and is not left unhandled', async () => {
    const failing = {
      getFeatures: () => Promise.reject(new Error('table unreachable')),
    } as unknown as DeviceCapabilityRepository;
    // The setup has already registered a working use case; the locator is emptied so the failing
    // one can take its place.
    locator.reset();
    locator.registerSingleton(DeviceCapabilityUseCase, new DeviceCapabilityUseCase(failing));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const model = new DeviceCapabilityModel(new DeviceId(RobotProductKeys.tz8, 'r1'));
      await settle();
      await settle();
      expect([model.features.size, unhandled]).toEqual([0, []]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
