/*
 * Checks that map text read from file bytes reaches the native view as exactly the message the
 * plain string would give. File bytes go through mapFileText, the resulting string goes through a
 * controller, and a recording host at the far end of a messenger pair keeps what crossed. Expected
 * bytes come from encoding the same string with the standard codec.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SMapController } from '../../src/smap/smap_controller.ts';
import { RecordingHost, wireBytes } from '../platform_channel/map_view_test_host.ts';
import { SMapMethodChannel } from '../../src/platform_channel/smap_platform_channel.ts';
import { mapFileBytes, mapFileText } from '../../src/map_file/map_file_text.ts';

const VIEW = 3;
const utf8 = (text: string) => new TextEncoder().encode(text);
const BOM = [0xef, 0xbb, 0xbf];

let host: RecordingHost;
let controller: SMapController;

// A fresh host for each test keeps its call list empty at the start, which sentBytes relies on.
beforeEach(() => {
  host = new RecordingHost().serve(VIEW);
  controller = new SMapController(VIEW, undefined, new SMapMethodChannel({ messenger: host.module }));
});

/** The bytes of the one updateMapInfo call the view got. */
const sentBytes = () => {
  expect(host.calls.map((c) => c.method)).toEqual(['updateMapInfo']);
  return [...host.calls[0]!.bytes];
};

/**
 * 80,000 characters of map plus 23 around them make 80,023 bytes, past the 65,535 limit.
 */
const long = `{"map":"${'QUJD'.repeat(20_000)}","width":1024}`;

describe('a map file read as text goes to the view as its bytes', () => {
  it.each([
    [
      'a map record in ASCII',
      utf8('{"mapId":3,"map":"QUJD","width":2}'),
      '{"mapId":3,"map":"QUJD","width":2}',
    ],
    [
      'room names outside ASCII, a character beyond the 16-bit range and an escape',
      utf8('{"name":"主卧 🛏","note":"a\\"b"}'),
      '{"name":"主卧 🛏","note":"a\\"b"}',
    ],
    [
      'a file that starts with a byte order mark (the text has none)',
      Uint8Array.from([...BOM, ...utf8('{"name":"书房"}')]),
      '{"name":"书房"}',
    ],
    [
      'a text that starts with U+FEFF after the mark keeps that one',
      Uint8Array.from([...BOM, ...BOM, ...utf8('{}')]),
      '\ufeff{}',
    ],
    ['a text of more than 65 535 bytes (its size in five bytes)', utf8(long), long],
    ['an empty file', new Uint8Array(0), ''],
  ])('%s', async (_label, file, text) => {
    const read = mapFileText(file);
    expect(read).toBe(text);
    // Equal wire bytes alone would not show this, since a plain string gives them too.
    expect(mapFileBytes(read)).toBeDefined();
    await controller.updateMapInfo(read);
    // The same message as the text's own.
    expect(sentBytes()).toEqual([...wireBytes('updateMapInfo', text)]);
  });

  // In turn: a byte UTF-8 never uses, an overlong form of "/", and an encoded surrogate (U+D800).
  it('bytes that are no UTF-8 are refused', () => {
    for (const bad of [
      Uint8Array.of(0x7b, 0xff, 0x7d),
      Uint8Array.of(0xc0, 0xaf),
      Uint8Array.of(0xed, 0xa0, 0x80),
    ])
      expect(() => mapFileText(bad)).toThrow(TypeError);
  });

  it('the last two texts read are known, found by their content; an older one goes as text, the same on the wire', async () => {
    const texts = ['{"mapId":1}', '{"mapId":2}', '{"mapId":3}'];
    for (const t of texts) mapFileText(utf8(t));
    // Reading the third text pushed out the first, whatever earlier tests had left behind.
    expect(mapFileBytes(texts[0]!)).toBeUndefined();
    // Texts made apart from the ones read (other strings of the same content).
    expect(mapFileBytes(JSON.stringify({ mapId: 2 }))?.parts).toEqual([utf8(texts[1]!)]);
    expect(mapFileBytes(JSON.stringify({ mapId: 3 }))?.parts).toEqual([utf8(texts[2]!)]);
    expect(mapFileBytes('{"mapId":4}')).toBeUndefined();
    await controller.updateMapInfo(texts[0]!);
    expect(sentBytes()).toEqual([...wireBytes('updateMapInfo', texts[0])]);
  });
});
