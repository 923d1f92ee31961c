/*
 * Checks how voice packs with unusable ids or sizes are treated, from the loaded catalogue down to
 * the preview files on disk. Setup puts a memory file system, a fake temp folder and a fake robot
 * in place before a model is built, because the model and the path rules find these through shared
 * registrations. The tests then feed catalogue entries to the model and read its pack list, its
 * debug lines and the files that remain. The debug spy has to be installed before loading, since
 * the left-out entries are logged while the catalogue is read.
 */
import { PathRepository } from '@mivo/domain_common';
import { AppDirectories, MemoryFileSystem, PlatformInfo, locator } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunnyVoicePackage } from '../../../src/module/voice/funny_voice_package.ts';
import { SweeperFunnyVoiceModelNv4 } from '../../../src/module/voice/sweeper_funny_voice_model_nv4.ts';
import {
  getVoiceMp3LocalFilePath,
  packSizeOf,
  removeLocalAudioFile,
} from '../../../src/module/voice/voice_pack_rules.ts';
import { VoiceRobot, entry, flush, robotId } from '../../voice/voice_fakes.ts';

/** The MD5 of the preview address "abc". */
const ABC = '900150983cd24fb0d6963f7d28e17f72';
/**
 * The temp folder given by the fake PathRepository, followed by the fixed subfolders the path
 * rules append.
 */
const VOICE = '/tmp/sweeper/voice';

let fs: MemoryFileSystem;
let robot: VoiceRobot;
/**
 * Kept at module level so that teardown can dispose the model even when an assertion fails; it
 * stays null in tests that open none.
 */
let model: SweeperFunnyVoiceModelNv4 | null = null;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  PlatformInfo.configure({ network: 'wifi' });
  fs = new MemoryFileSystem();
  AppDirectories.configure({ fileSystem: fs, temporary: '/tmp', documents: '/docs' });
  // The locator outlives a single test, so the previous test's registration is removed before the
  // new one is made.
  if (locator.isRegistered(PathRepository)) locator.unregister(PathRepository);
  locator.registerSingleton(PathRepository, {
    getTempDirectory: async () => ({ path: '/tmp' }),
  } as unknown as PathRepository);
  robot = new VoiceRobot();
  robot.install();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  model?.dispose();
  model = null;
  vi.restoreAllMocks();
});

async function open(catalogue: unknown[]): Promise<SweeperFunnyVoiceModelNv4> {
  robot.catalogue = catalogue;
  model = new SweeperFunnyVoiceModelNv4(robotId, { build: null, l10n: null });
  await model.loaded;
  await flush();
  return model;
}

/** The model's log lines about entries it left out. */
const leftOutLines = () =>
  debug.mock.calls
    .map((call: unknown[]) => String(call[0]))
    .filter((line: string) => line.includes('left out'));

/** Writes a file, its folders made first. */
async function place(path: string): Promise<void> {
  // For a file in the root, such as "/escape_….mp3", the last slash is at index 0 and the slice is
  // empty, so "/" is used instead.
  await fs.mkdir(path.slice(0, path.lastIndexOf('/')) || '/');
  await fs.writeText(path, 'sound');
}

/** Every file there is, by its full path. */
async function allFiles(directory = '/'): Promise<string[]> {
  // Folders are walked recursively and only files are collected; sorting makes the result
  // independent of listing order.
  const found: string[] = [];
  for (const child of await fs.list(directory)) {
    if (child.type === 'directory') found.push(...(await allFiles(child.path)));
    else found.push(child.path);
  }
  return found.sort();
}

/**
 * The third column is where a plain join of folder and id would end up: "../x" climbs one level
 * from /tmp/sweeper/voice and lands in /tmp/sweeper. Some rows stay inside the voice folder, like
 * ".." and the empty id, and must be refused all the same.
 */
const badIds: [id: string, problem: string, landsAt: string][] = [
  ['../../../escape', 'path separator', `/escape_${ABC}.mp3`],
  ['../x', 'path separator', `/tmp/sweeper/x_${ABC}.mp3`],
  ['a/../../y', 'path separator', `/tmp/sweeper/y_${ABC}.mp3`],
  ['..', '".."', `/tmp/sweeper/voice/.._${ABC}.mp3`],
  ['sub/p', 'path separator', `${VOICE}/sub/p_${ABC}.mp3`],
  ['..\\..\\w', 'path separator', `/tmp/w_${ABC}.mp3`],
  ['p\0q', 'NUL', `${VOICE}/p\0q_${ABC}.mp3`],
  ['', 'empty', `${VOICE}/_${ABC}.mp3`],
];

/**
 * Several of these would pass a bare Number() call: "1e3" gives 1000, "0x10" gives 16 and "" gives
 * 0. 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992.
 */
const badSizes: [size: string, problem: string][] = [
  ['100000000000000000000', 'size'],
  ['9007199254740993', 'size'],
  ['-1', 'size'],
  ['2.5', 'size'],
  ['1e3', 'size'],
  ['0x10', 'size'],
  ['', 'size'],
  ['many', 'size'],
];

describe('catalogue entries that cannot be used', () => {
  it.each([
    ...badIds.map(([id, problem]) => [`the id ${JSON.stringify(id)}`, { id }, problem] as const),
    ...badSizes.map(
      ([size, problem]) => [`the size ${JSON.stringify(size)}`, { file_size: size }, problem] as const,
    ),
  ])('%s: the entry is left out and logged once, without its address', async (_what, fields, problem) => {
    // The address carries a key parameter so that the log check below has something to look for.
    const bad = { ...entry('bad'), ...fields, url: 'https://voice.example/bad.zip?key=secret' };
    // The bad entry sits between two good ones, which shows that reading goes on after it and that
    // the order is kept.
    await open([entry('a'), bad, entry('b')]);
    expect(model!.packageList.map((p) => p.id)).toEqual(['a', 'b']);
    const lines = leftOutLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(problem);
    expect(lines[0]).not.toContain('secret');
  });

  it.each([
    ['0', 0],
    ['2048', 2048],
    ['9007199254740991', 9007199254740991],
  ])('a size of %s bytes is kept and sent as %s', async (size, sent) => {
    // 9007199254740991 is Number.MAX_SAFE_INTEGER, the upper bound that is still accepted.
    await open([entry('a', { file_size: size })]);
    expect(model!.packageList.map((p) => p.id)).toEqual(['a']);
    expect(packSizeOf(model!.packageList[0]!)).toBe(sent);
    expect(leftOutLines()).toEqual([]);
  });

  it.each(badSizes)('a pack of size %j is never sent', (size) => {
    expect(() => packSizeOf(FunnyVoicePackage.fromJson(entry('a', { file_size: size })))).toThrow(TypeError);
  });
});

describe('preview files of packs with ids that would lead elsewhere', () => {
  it.each(badIds)('%j: no file is named and none is deleted', async (id, _problem, landsAt) => {
    const pack = FunnyVoicePackage.fromJson(entry('x', { id, play_url: 'abc' }));
    // A file is put exactly where the id would lead, so a wrong deletion would show up as a
    // missing file.
    await place(landsAt);
    expect(await getVoiceMp3LocalFilePath(pack)).toBeNull();
    await removeLocalAudioFile(pack);
    expect(await fs.exists(landsAt)).toBe(true);
  });
});

describe('a player error', () => {
  it('on a good pack deletes its own preview file in the voice folder and nothing else', async () => {
    const own = `${VOICE}/a_${ABC}.mp3`;
    const kept = [
      `${VOICE}/b_${ABC}.mp3`,
      `${VOICE}/a_other.mp3`,
      `/tmp/sweeper/a_${ABC}.mp3`,
      `/tmp/a_${ABC}.mp3`,
    ];
    // The kept files differ from the pack's own in one respect: another id, another hash, or the
    // same name in a parent folder.
    for (const path of [own, ...kept]) await place(path);
    await open([entry('a', { play_url: 'abc' }), entry('b', { play_url: 'abc' })]);
    // Set directly instead of starting playback, so the error below has a pack to belong to.
    model!.preview.playingItem = model!.packageList[0]!;
    model!.audioPlayer.failed('cannot play');
    // The deletion runs on after failed() returns, so the test polls until the file is gone before
    // it lists what is left.
    await vi.waitFor(async () => expect(await fs.exists(own)).toBe(false));
    expect(await allFiles()).toEqual([...kept].sort());
  });
});
