/*
 * Pins down the pure rules for a single voice pack: its catalogue record, the size and checksum
 * sent to the robot, and the name of its preview file. Records are built from a sample entry with
 * a few fields replaced, then passed straight to the rule functions without a model or a screen.
 * The preview file test alone needs surroundings, a memory file system and a registered temp
 * folder, because its path is built from them.
 */
import { MemoryFileSystem, locator, AppDirectories } from '@mivo/platform';
import { PathRepository } from '@mivo/domain_common';
import { describe, expect, it } from 'vitest';
import { FunnyVoicePackage } from '../../../src/module/voice/funny_voice_package.ts';
import {
  checksumOf,
  generateMd5,
  getVoiceMp3LocalFilePath,
  packSizeOf,
  parseMd5FromUrl,
  removeLocalAudioFile,
} from '../../../src/module/voice/voice_pack_rules.ts';
import { catalogueOf } from '../../../src/module/voice/voice_robot_answers.ts';
import { entry } from '../../voice/voice_fakes.ts';

describe('the catalogue record', () => {
  it('reads and writes the eleven texts in the catalogue order; absent ones stay null', () => {
    const pack = FunnyVoicePackage.fromJson(entry('a', { sub_name: null, file_type: 'zip' }));
    expect(Object.keys(pack.toJson())).toEqual([
      'id',
      'cover_url',
      'file_size',
      'file_type',
      'group_key',
      'md5',
      'name',
      'sub_name',
      'play_url',
      'url',
      'lang',
    ]);
    expect(pack.toJson()).toMatchObject({ id: 'a', file_type: 'zip', sub_name: null, group_key: null });
    // These three are not among the eleven keys above; they are runtime values that start from
    // their defaults.
    expect([pack.state, pack.progress, pack.isPlaying]).toEqual([0, 0, false]);
  });

  // A value of the wrong type rejects the complete list, even with a good entry beside it. That
  // differs from a text that is well typed but unusable, such as a size of "many", which can be
  // read into a record.
  it.each([
    ['a size as a number', [entry('a'), entry('b', { file_size: 2048 })]],
    ['an element that is no map', [entry('a'), 'b']],
    ['a name that is a list', [entry('a', { name: ['x'] })]],
  ])('one wrong field spoils the whole catalogue: %s', (_what, resources) => {
    expect(() => catalogueOf(resources)).toThrow(TypeError);
  });

  // The text is bytes divided by 1048576 with one decimal, so 1572864 gives 1.5 and 52 rounds down
  // to 0.0. Absent, empty or non-numeric sizes give null and not a zero.
  it.each([
    ['1048576', '1.0 M'],
    ['0', '0.0 M'],
    ['1572864', '1.5 M'],
    ['52', '0.0 M'],
    [null, null],
    ['', null],
    ['many', null],
  ])('the size text of %s bytes is %s', (size, text) => {
    expect(FunnyVoicePackage.fromJson(entry('a', { file_size: size })).packageSize).toBe(text);
  });

  // Surrounding spaces are tolerated, but the whole remaining text must be a number: "12ab"
  // throws, where parseInt would have returned 12.
  it.each([
    ['2048', 2048],
    [' 7 ', 7],
    ['', 'throws'],
    [null, 'throws'],
    ['2.5', 'throws'],
    ['12ab', 'throws'],
  ])('the size sent for %j is %s', (size, sent) => {
    const pack = FunnyVoicePackage.fromJson(entry('a', { file_size: size }));
    if (sent === 'throws') expect(() => packSizeOf(pack)).toThrow();
    else expect(packSizeOf(pack)).toBe(sent);
  });
});

describe('the checksum sent to the robot', () => {
  // The match is on the text "key=" and not on an exact parameter name, so "xkey=zz9" counts too.
  // What follows the last equals sign is taken, which turns "key=a=b" into "b".
  it.each([
    ['https://s/p.zip?a=1&key=abc123&b=2', 'abc123'],
    ['https://s/p.zip?xkey=zz9', 'zz9'],
    ['https://s/p.zip?key=a=b', 'b'],
    ['https://s/p.zip?x=1?key=last', 'last'],
    ['key=whole', 'whole'],
    ['https://s/p.zip?a=1&b=2', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (url, md5) => {
    expect(parseMd5FromUrl(url)).toBe(md5);
  });

  // An empty key counts as no key, so "?key=" falls back to the md5 field of the catalogue just
  // like an address without one.
  it.each([
    ['https://s/p.zip?key=fromurl', 'fromurl'],
    ['https://s/p.zip?key=', 'catalogue'],
    ['https://s/p.zip', 'catalogue'],
  ])('of %s: %s', (url, md5) => {
    expect(checksumOf(FunnyVoicePackage.fromJson(entry('a', { url, md5: 'catalogue' })))).toBe(md5);
  });
});

describe('the preview file', () => {
  it('is named by the pack id and the MD5 of its preview address, under the temporary voice folder; a player error removes it', async () => {
    const fs = new MemoryFileSystem();
    AppDirectories.configure({ fileSystem: fs, temporary: '/tmp', documents: '/docs' });
    // Registrations last beyond one test, so an existing one is taken out first.
    if (locator.isRegistered(PathRepository)) locator.unregister(PathRepository);
    locator.registerSingleton(PathRepository, {
      getTempDirectory: async () => ({ path: '/tmp' }),
    } as unknown as PathRepository);
    expect(generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    const pack = FunnyVoicePackage.fromJson(entry('p1', { play_url: 'abc' }));
    const path = await getVoiceMp3LocalFilePath(pack);
    expect(path).toBe('/tmp/sweeper/voice/p1_900150983cd24fb0d6963f7d28e17f72.mp3');
    // Without a preview address there is nothing to hash, so no path is given.
    expect(
      await getVoiceMp3LocalFilePath(FunnyVoicePackage.fromJson(entry('p2', { play_url: '' }))),
    ).toBeNull();
    // The file is written at the path just computed; removal gets only the pack and must arrive at
    // the same name by itself.
    await fs.writeText(path!, 'sound');
    await removeLocalAudioFile(pack);
    expect(await fs.exists(path!)).toBe(false);
    // Nothing there: nothing happens.
    await removeLocalAudioFile(pack);
  });
});
