/*
 * Exercises the second-generation voice model, where one call, `usingPackageV2`, both fetches and
 * applies a pack. As in the setup, the fake robot's catalogue and list come first, then the model
 * loads, and a test then applies packs or sends progress reports. The robot's list decides the
 * order of packs and their settled states, and it also frees the action lock after a transfer the
 * robot started. Reads caused by reports are delayed by 500 ms, so those tests run on fake timers.
 */
import { PlatformInfo } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionState } from '../../../src/module/voice/funny_voice_package.ts';
import { SweeperFunnyVoiceModelNv4 } from '../../../src/module/voice/sweeper_funny_voice_model_nv4.ts';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { VoiceRobot, entry, flush, robotId } from '../../voice/voice_fakes.ts';

const s = () => sweeperStringsOf(null);
let robot: VoiceRobot;
let model: SweeperFunnyVoiceModelNv4;

async function open(...ids: string[]): Promise<SweeperFunnyVoiceModelNv4> {
  robot.catalogue = ids.map((id) => entry(id));
  model = new SweeperFunnyVoiceModelNv4(robotId, { build: null, l10n: null });
  // Checked before any wait: the model must count as loading from the moment it is built.
  expect(model.isLoading).toBe(true);
  await model.loaded;
  await flush();
  return model;
}
const ids = () => model.packageList.map((p) => p.id);
const states = () => model.packageList.map((p) => p.state);

beforeEach(() => {
  PlatformInfo.configure({ network: 'wifi' });
  robot = new VoiceRobot();
  robot.install();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  model?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('second-generation voice packs', () => {
  // Only the pack in use moves. With c current, a and b keep their order behind it, giving c, a,
  // b.
  it.each([
    ['C in use comes first', 'c', ['a', 'b', 'c'], ['c', 'a', 'b']],
    ['none in use keeps the order', '', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['the first in use stays first', 'a', ['a', 'b', 'c'], ['a', 'b', 'c']],
  ])('sort: %s', async (_what, current, saved, order) => {
    robot.listAnswer = robot.list(
      current,
      saved.map((id) => [id, 'saved'] as [string, string]),
    );
    await open('a', 'b', 'c');
    expect(ids()).toEqual(order);
    expect(model.isLoading).toBe(false);
    // With no pack in use the item is missing, which the fallback turns into the empty id of the
    // second case.
    expect(model.usingItem?.id ?? '').toBe(current);
  });

  // The two numbers after the answer are the state while the robot works and the state at the end:
  // 3 for a fetch, 4 for a switch. A refusal or failure returns the pack to where it began, 0 if
  // it was not on the robot and 1 if it was stored.
  it.each([
    ['a pack not on the robot, fetched and applied', false, 0, 3, 2, [s().useSuccess]],
    ['a stored pack switched to', true, 0, 4, 2, [s().useSuccess]],
    ['331 counts as applied', true, 331, 4, 2, [s().useSuccess]],
    ['a fetch refused', false, 5, 3, 0, [s().useFailed]],
    ['a switch refused (332 is no special case here)', true, 332, 4, 1, [s().useFailed]],
    ['a fetch that fails', false, new Error('time-out'), 3, 0, [s().networkError]],
    ['a switch that fails', true, new Error('time-out'), 4, 1, [s().networkError]],
  ])('%s', async (_what, stored, answer, during, after, toasts) => {
    robot.listAnswer = robot.list('', stored ? [['a', 'saved']] : []);
    await open('a');
    robot.applies = [answer];
    let release!: () => void;
    robot.hold = new Promise((r) => (release = r));
    // Set by the caller before the apply; the model clears it at the end, after failures as well.
    model.isUsed = stored;
    const apply = model.usingPackageV2(0);
    // Read with no wait in between, so the state must change within the call itself, before the
    // robot answers.
    expect(states()).toEqual([during]);
    // The robot lists the pack as it is once it has it in use.
    if (answer === 0 || answer === 331) robot.listAnswer = robot.list('a', [['a', 'saved']]);
    release();
    await apply;
    await flush();
    // Every apply goes out with the pack's own language.
    expect(robot.calls).toEqual([['apply', 'a', 'https://voice.example/a.zip', 'md5-a', 2048, 'de']]);
    expect(states()).toEqual([after]);
    expect(robot.toasts).toEqual(toasts);
    expect([model.isUsed, model.actionState]).toEqual([false, ActionState.noAction]);
  });

  it('progress: the ring of the pack applied; a read of the list 500 ms after a finished transfer or a report when nothing runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    robot.listAnswer = robot.list('', []);
    await open('a', 'b');
    // A report of 30 before anything was applied or found downloading.
    let reads = robot.listReads;
    robot.listAnswer = robot.list('', [['b', 'downloading']]);
    robot.report('b', 30);
    // 499 ms and then 1 more pin the delay exactly: no read before 500 ms, one read at it.
    await vi.advanceTimersByTimeAsync(499);
    expect(robot.listReads).toBe(reads);
    await vi.advanceTimersByTimeAsync(1);
    expect(robot.listReads).toBe(reads + 1);
    expect([model.actionItem?.id, states()]).toEqual(['b', [0, 3]]);
    // Reports for the pack on its way move its ring; 100 reads the list again.
    robot.report('b', 40);
    // Advancing by 0 lets the report be handled without moving the clock towards a delayed read.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.actionItem!.progress).toBe(0.4);
    reads = robot.listReads;
    robot.listAnswer = robot.list('', [['b', 'saved']]);
    robot.report('b', 100);
    await vi.advanceTimersByTimeAsync(499);
    expect(robot.listReads).toBe(reads);
    await vi.advanceTimersByTimeAsync(1);
    expect(robot.listReads).toBe(reads + 1);
    // The item keeps its full ring after the transfer, although the lock is already free.
    expect(model.actionItem!.progress).toBe(1);
    // The robot no longer reports the transfer: applies are possible again.
    expect([states(), model.actionState]).toEqual([[0, 1], ActionState.noAction]);
    const apply = model.usingPackageV2(0);
    await vi.advanceTimersByTimeAsync(0);
    await apply;
    expect(robot.calls.map((c) => c[1])).toEqual(['a']);
    expect(robot.toasts).toEqual([s().useSuccess]);
  });

  it('while the robot reports a transfer of its own, applies are refused', async () => {
    robot.listAnswer = robot.list('', [['a', 'downloading']]);
    await open('a', 'b');
    await model.usingPackageV2(1);
    // The refusal happens in the app: the robot gets no call, and the user gets the toast.
    expect([robot.calls, robot.toasts]).toEqual([[], [s().workingPleaseRetryLater]]);
  });

  it('dispose stops the pending list reads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open('a');
    const reads = robot.listReads;
    robot.report('a', 100);
    // The report has to be taken in first, so that its delayed read is already waiting when the
    // model is disposed.
    await vi.advanceTimersByTimeAsync(0);
    model.dispose();
    // Twice the 500 ms delay, so a read that survived the dispose would show in the count.
    await vi.advanceTimersByTimeAsync(1000);
    expect(robot.listReads).toBe(reads);
  });
});
