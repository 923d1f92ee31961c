/*
 * Exercises the first-generation voice model against a fake robot that answers list reads,
 * downloads and applies as a test tells it to. The model starts loading as soon as it is built, so
 * the catalogue and list answer are set first and `open` then waits for the load. Actions and
 * progress reports follow, and the outcome is read from the pack states, the calls the robot
 * received and its toasts. One action lock, seen as `actionState`, ties downloads, applies and
 * transfers the robot reports by itself together.
 */
import { PlatformInfo } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionState } from '../../../src/module/voice/funny_voice_package.ts';
import { SweeperFunnyVoiceModel } from '../../../src/module/voice/sweeper_funny_voice_model.ts';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { VoiceRobot, entry, flush, robotId } from '../../voice/voice_fakes.ts';

const s = () => sweeperStringsOf(null);
let robot: VoiceRobot;
let model: SweeperFunnyVoiceModel;

/**
 * The catalogue is in place before the constructor runs, and the flush after `loaded` lets
 * follow-up work settle so that states can be read. A test that needs a certain robot list sets
 * `listAnswer` before calling this.
 */
async function open(...ids: string[]): Promise<SweeperFunnyVoiceModel> {
  robot.catalogue = ids.map((id) => entry(id));
  model = new SweeperFunnyVoiceModel(robotId, { build: null, l10n: null });
  await model.loaded;
  await flush();
  return model;
}
/**
 * States as the cases below use them: 0 not on the robot, 1 stored, 2 in use, 3 on its way.
 */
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

describe('first-generation voice packs: the states from the robot list', () => {
  // Columns are the pack in use, the robot's entries, its error number and the expected states. In
  // the first case b is both saved and current, so it gets 2 and not 1. Error 311 still names the
  // pack in use, so b becomes 2 with no entries, while with 5 even a saved entry is ignored.
  it.each([
    [
      'stored, in use and on its way',
      'b',
      [
        ['a', 'saved'],
        ['b', 'saved'],
        ['c', 'downloading'],
      ],
      0,
      [1, 2, 3],
    ],
    ['a state the app does not know', '', [['a', 'failed']], 0, [0, 0, 0]],
    ['only the pack in use (311)', 'b', [], 311, [0, 2, 0]],
    ['another answer: nothing changes', 'a', [['a', 'saved']], 5, [0, 0, 0]],
    // The built-in voice listed after the pack in use does not take its place.
    [
      'the pack in use before the built-in voice',
      'a',
      [
        ['a', 'saved'],
        ['mrb', 'saved'],
      ],
      0,
      [2, 0, 0],
    ],
    [
      'the built-in voice in use',
      'mrb',
      [
        ['mrb', 'saved'],
        ['a', 'saved'],
      ],
      0,
      [1, 0, 0],
    ],
  ] as const)('%s', async (_what, current, entries, errorNo, expected) => {
    robot.listAnswer = robot.list(
      current,
      entries.map(([id, st]) => [id, st] as [string, string]),
      errorNo,
    );
    await open('a', 'b', 'c');
    expect(states()).toEqual(expected);
    // A pack on its way in the list is enough to take the action lock, without any tap in the app.
    expect(model.actionState).toBe(
      (expected as readonly number[]).includes(3) ? ActionState.downloading : ActionState.noAction,
    );
  });

  it('an empty or unreadable catalogue reads no robot list and subscribes to nothing', async () => {
    // One bad entry spoils the whole catalogue: the third case holds a good pack a, yet the list
    // stays empty.
    for (const catalogue of [[], null, [entry('a'), { id: 5 }]]) {
      robot.catalogue = catalogue;
      const m = new SweeperFunnyVoiceModel(robotId, { build: null, l10n: null });
      await m.loaded;
      expect(m.packageList).toEqual([]);
      m.dispose();
    }
    expect(robot.listReads).toBe(0);
    // For a subscribed model with nothing running, a report of 100 leads to a list read, so a
    // count still at 0 shows that nobody listens.
    robot.report('a', 100);
    await flush();
    expect(robot.listReads).toBe(0);
  });
});

describe('first-generation voice packs: download and apply', () => {
  it.each([
    [0, 1, [s().downloadSuccess]],
    [7, 0, [s().downloadFailed]],
    [new Error('time-out'), 0, []],
  ])('a download answered %s leaves the pack in state %s', async (answer, state, toasts) => {
    await open('a');
    robot.downloads = [answer];
    // List reads fail from here on, so the state checked below comes from the download's own
    // answer and not from a newer list.
    robot.listAnswer = new Error('the robot does not answer');
    await model.downloadPackage(0);
    expect(robot.calls).toEqual([['download', 'a', 'https://voice.example/a.zip', 'md5-a', 2048]]);
    expect(states()).toEqual([state]);
    expect(robot.toasts).toEqual(toasts);
    expect(model.actionState).toBe(ActionState.noAction);
  });

  // Answer 331 counts as success like 0. With 332 the pack stays stored and the user is told of a
  // download; a thrown error leaves the state alone and shows no toast.
  it.each([
    [0, 2, [s().useSuccess]],
    [331, 2, [s().useSuccess]],
    [332, 1, [s().downloading]],
    [5, 1, [s().useFailed]],
    [new Error('offline'), 1, []],
  ])('an apply answered %s leaves the pack in state %s', async (answer, state, toasts) => {
    robot.listAnswer = robot.list('', [['a', 'saved']]);
    await open('a');
    robot.applies = [answer];
    robot.listAnswer = new Error('the robot does not answer');
    await model.usingPackage(0);
    // An apply carries the language as an extra last argument, which a download does not have.
    expect(robot.calls).toEqual([['apply', 'a', 'https://voice.example/a.zip', 'md5-a', 2048, 'zh_cn']]);
    expect(states()).toEqual([state]);
    expect(robot.toasts).toEqual(toasts);
  });

  it('a pack without a readable size is not applied and keeps its state; a download of it ends as not stored', async () => {
    robot.catalogue = [entry('a', { file_size: null })];
    robot.listAnswer = robot.list('', [['a', 'saved']]);
    model = new SweeperFunnyVoiceModel(robotId, { build: null, l10n: null });
    await model.loaded;
    await model.usingPackage(0);
    // The missing size stops the apply before the robot is called, and the lock is free again
    // afterwards, so the download below can start.
    expect([robot.calls, states(), model.actionState]).toEqual([[], [1], ActionState.noAction]);
    await model.downloadPackage(0);
    expect([robot.calls, states(), robot.toasts]).toEqual([[], [0], []]);
  });

  it('one action at a time: a second tap is refused while the first runs, which goes on', async () => {
    await open('a', 'b');
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used; the robot's answer waits
    // on this promise and keeps the first action open.
    robot.hold = new Promise((r) => (release = r));
    const first = model.downloadPackage(0);
    await model.downloadPackage(1);
    await model.usingPackage(1);
    expect(robot.toasts).toEqual([s().workingPleaseRetryLater, s().workingPleaseRetryLater]);
    release();
    await first;
    // Both refused taps were on b, and no call for it went out, not even after the first action
    // ended.
    expect(robot.calls.map((c) => c[1])).toEqual(['a']);
    expect(model.actionState).toBe(ActionState.noAction);
  });

  it('a transfer the robot reports by itself holds the lock until a read no longer reports it', async () => {
    robot.listAnswer = robot.list('', [['a', 'downloading']]);
    await open('a', 'b');
    expect(model.actionItem?.id).toBe('a');
    await model.downloadPackage(1);
    expect(robot.toasts).toEqual([s().workingPleaseRetryLater]);
    robot.report('a', 40);
    await flush();
    expect(model.packageList[0]!.progress).toBe(0.4);
    // The robot has stored it: the report of 100 reads the list again, which ends the lock.
    robot.listAnswer = robot.list('', [['a', 'saved']]);
    robot.report('a', 100);
    await flush();
    expect([states(), model.actionState]).toEqual([[1, 0], ActionState.noAction]);
    await model.downloadPackage(1);
    expect(robot.calls.map((c) => c[1])).toEqual(['b']);
  });
});

describe('first-generation voice packs: progress reports', () => {
  it('move only the bar of the pack being fetched, within 0 to 1; a finished transfer nobody waits for reads the list again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open('a', 'b');
    let release!: () => void;
    robot.hold = new Promise((r) => (release = r));
    const download = model.downloadPackage(0);
    const reads = robot.listReads;
    // Of these five, the first alone counts: 40 gives 0.4. The later 0, 150 and "x" leave that
    // value in place, 150 not being cut down to 1, and b is not the pack being fetched.
    for (const [id, progress] of [
      ['a', 40],
      ['a', 0],
      ['a', 150],
      ['b', 70],
      ['a', 'x'],
    ] as const)
      robot.report(id, progress);
    // Raw text goes straight into the stream, past the helper, to show that an unreadable report
    // is survived.
    robot.progress.add('not json');
    await flush();
    expect(model.packageList.map((p) => p.progress)).toEqual([0.4, 0]);
    robot.report('a', 100);
    await flush();
    expect(model.packageList[0]!.progress).toBe(1);
    // A download of this model runs: the report does not read the list.
    expect(robot.listReads).toBe(reads);
    release();
    await download;
    await flush();
    // Counted afresh, so that a read made at the end of the download is not mistaken for the one
    // the next report causes.
    const afterDownload = robot.listReads;
    robot.report('b', 100);
    await flush();
    expect(robot.listReads).toBe(afterDownload + 1);
    expect(model.packageList[1]!.progress).toBe(0);
  });
});
