/*
 * Reads map texts from their bytes and as strings, and requires the same members, cells and
 * refusals from both. The first suites call the parsing functions directly; the later ones send
 * the text to view models as Utf8Text and as a string and compare what the views show. Most inputs
 * are the house map with a piece replaced, so a replacement works only while the piece it looks
 * for is in that text. Several suites also follow who holds the raster's memory: the message, the
 * view, or a decoder that lends a buffer and expects it back.
 */
import { StandardMethodCodec, Utf8Text } from '@mivo/platform';
import { INVALID_ARGUMENTS, ROOM_CELL_BASE, bytesToBase64, lz4CompressBlock } from '@mivo/sweeper_map';
import { describe, expect, it } from 'vitest';
import { decodeRaster } from '../../src/map_view/map_frame.ts';
import {
  mapTextParts,
  noControlOrEscape,
  RasterEndUnsure,
  rasterTextOf,
} from '../../src/map_view/map_text_bytes.ts';
import { decodeCells, parseMapBytes, parseMapJson, readMapBytes } from '../../src/map_view/map_scene.ts';
import { mapCallOf } from '../../src/map_view/track_call_bytes.ts';
import type { RasterDecoder, TrackReader } from '../../src/map_view/map_view_model.ts';
import { houseMapText, mergeRoomsOnView, viewModel } from '../map_fixture.ts';

/*
 * A map text read from its bytes (the raster left in them) reads as the same text read whole:
 * the same members, the same raster once its bytes are read, the same refusals.
 */

const house = houseMapText();
/**
 * Tests spread this record into new objects and leave it as it is, since the cases of the whole
 * document build on it.
 */
const record = JSON.parse(house) as Record<string, unknown>;
const raster = record['map'] as string;
/** The house's raster in 2 × 2 cells: four unknown cells, as an LZ4 block in base64. */
const tiny = { width: 2, height: 2, map: 'QAAAAAA=' };
/**
 * Each call makes a new buffer, so a test may overwrite one message without touching another made
 * from the same text.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

/** The raster as a string, whichever way it was read. */
const rasterText = (map: unknown) => (map instanceof Uint8Array ? rasterTextOf(map) : map);

/** What a reading gives: the members with the raster's text, or the refusal's message. */
function outcome(read: () => Record<string, unknown>): unknown {
  // There are two levels of failure. An error from the inner decode is kept as a message beside
  // the members, so these are still compared; an error from the reading itself replaces the whole
  // result by its message.
  try {
    const json = read();
    const decoded = (() => {
      try {
        // The number of cells is enough here, as the raster's content is compared through its text
        // below. For the tiny map the value is 4.
        return Array.from(decodeCells(json)).length;
      } catch (error) {
        return (error as Error).message;
      }
    })();
    // The raster's text replaces whatever form the reading left it in, so bytes and string compare
    // as equal. An error thrown while making that text lands in the outer catch and counts as a
    // refusal.
    return { ...json, map: rasterText(json['map']), decoded };
  } catch (error) {
    return { refused: (error as Error).message };
  }
}

const both = (text: string | Uint8Array) => {
  const b = typeof text === 'string' ? bytes(text) : text;
  // The fatal option makes the decoder throw on malformed UTF-8. Without it, bad bytes would turn
  // into replacement characters and the text could pass as valid.
  return {
    fromBytes: outcome(() => parseMapBytes(b)),
    whole: outcome(() => parseMapJson(new TextDecoder('utf-8', { fatal: true }).decode(b))),
  };
};

const withByte = (text: string, inside: string, byte: number) => {
  const b = bytes(text);
  // The index counts characters but is used as a byte offset, which agrees only while everything
  // before the match is ASCII. If the match is missing the index is -1 and the bytes stay
  // unchanged.
  b[new TextDecoder().decode(b).indexOf(inside)] = byte;
  return b;
};

describe('a map text read from its bytes', () => {
  // The last column says whether mapTextParts can split the raster from the other members. It does
  // not say that the raster is good: a raster with a bad character can be split off and is refused
  // when its content is read. The rows at 301 to 304, and those 1 to 4 characters shorter, move a
  // quote or the raster's end through four neighbouring places, so each position within a
  // four-byte word is met.
  it.each<[string, string, boolean]>([
    ['the house as the robot sends it (rooms, areas, track)', house, true],
    ['a bare map', JSON.stringify(tiny), true],
    [
      'blanks around every member',
      JSON.stringify({ ...tiny, area: [] }, null, 2).replaceAll(':', ' : '),
      true,
    ],
    [
      'room names beyond ASCII',
      JSON.stringify({ ...record, name: '客厅 — Küche', smartArea: { value: [{ id: 1, name: '寝室' }] } }),
      true,
    ],
    [
      'escapes in other members',
      JSON.stringify({ ...tiny, name: 'a "quoted"\\ name\n', tag: '\u0001' }),
      true,
    ],
    [
      'a raster written with escapes',
      JSON.stringify(tiny).replace('QAAAAAA=', 'QAAA\\u0041AA=').replace('A=', '\\u0041='),
      true,
    ],
    ['a raster with an escaped slash', JSON.stringify({ ...record, map: raster }).replace('/', '\\/'), true],
    ['a "map" key inside an area', JSON.stringify({ ...tiny, area: [{ map: 'x', vertexs: [] }] }), true],
    [
      'a "map" key inside an area, the raster first',
      `{"map":"${tiny.map}","width":2,"height":2,"area":[{"map":""}]}`,
      true,
    ],
    [
      'the raster member twice (the last one counts)',
      `{"map":"nope","width":2,"height":2,"map":"${tiny.map}"}`,
      true,
    ],
    [
      'the raster member twice, the last spelled with blanks',
      `{"map":"${tiny.map}","width":2,"height":2,"map" : ""}`,
      true,
    ],
    [
      'an empty raster written as the last',
      `{"map" : "", "area":[{"map":"${tiny.map}"}],"width":2,"height":2}`,
      true,
    ],
    ['the key written with an escape', `{"m\\u0061p":"${tiny.map}","width":2,"height":2}`, false],
    ['a raster that is no text', JSON.stringify({ ...tiny, map: 5 }), false],
    [
      'the raster member twice, the last no text',
      `{"map":"${tiny.map}","width":2,"height":2,"map":null}`,
      false,
    ],
    ['no raster', JSON.stringify({ width: 2, height: 2 }), false],
    ['a raster that is no base64', JSON.stringify({ ...tiny, map: 'Q*AA' }), true],
    ['a raster of the wrong size', JSON.stringify({ ...tiny, width: 3 }), true],
    ['a raster with an escaped quote', JSON.stringify({ ...tiny, map: 'QA"AAAA=' }), true],
    ['a raster with a raw line break', `{"width":2,"height":2,"map":"QAAA\nAAA="}`, true],
    ['a raster with a bad escape', `{"width":2,"height":2,"map":"QAAA\\qAAA="}`, true],
    ['a raster beyond ASCII', JSON.stringify({ ...tiny, map: 'QAAA€AAA=' }), true],
    ['text after the record', `${JSON.stringify(tiny)} x`, false],
    ['a record cut short', JSON.stringify(tiny).slice(0, -1), false],
    ['a record cut in its raster', JSON.stringify(tiny).slice(0, 12), false],
    ['a list', `[${JSON.stringify(tiny)}]`, false],
    ['an empty record', '{}', false],
    ['no text at all', '', false],
    ['a width of 1e999', JSON.stringify(tiny).replace('"width":2', '"width":1e999'), true],
    ...[301, 302, 303, 304].map(
      (at) =>
        [
          `a long raster with an escaped quote at ${at}`,
          JSON.stringify({ ...record, map: `${raster.slice(0, at)}"${raster.slice(at)}` }),
          true,
        ] satisfies [string, string, boolean],
    ),
    ...[1, 2, 3, 4].map(
      (k) =>
        [
          `a long raster ${k} characters shorter (its end at each place in a word)`,
          JSON.stringify({ ...record, map: raster.slice(0, -k) }),
          true,
        ] satisfies [string, string, boolean],
    ),
    ['a long raster cut short', house.slice(0, house.indexOf(raster) + 400), false],
  ])('%s: as read whole', (_name, text, quick) => {
    const { fromBytes, whole } = both(text);
    expect(fromBytes).toEqual(whole);
    // Checked apart from the result, because a text that mapTextParts declines still reads
    // correctly by the other way and the comparison above would not notice.
    expect(mapTextParts(bytes(text)) !== undefined).toBe(quick);
  });

  /**
   * The view's reading: the raster's end where its declared length says when a quote stands
   * there, the raster checked by its reader, the text read again (its raster's end searched for)
   * when the length was wrong; with the way it went.
   */
  function declaredReading(b: Uint8Array): { way: string; read: unknown } {
    let parsed: ReturnType<typeof readMapBytes>;
    try {
      // An error here comes before the raster has been decoded, so it is the final refusal and
      // nothing is read again.
      parsed = readMapBytes(b);
    } catch (error) {
      return { way: 'searched', read: { refused: (error as Error).message } };
    }
    const { json, rasterUnchecked } = parsed;
    // Without the flag the raster's end did not come from the declared length, so there is no
    // doubt about it to settle and the members are taken as they are.
    if (!rasterUnchecked) return { way: 'searched', read: outcome(() => json) };
    try {
      // The cells are thrown away; the call is made to learn whether decoding finds the declared
      // end doubtful. The last argument says that the raster has not been checked yet.
      decodeRaster(json['map'], json['width'] as number, json['height'] as number, undefined, true);
    } catch (error) {
      // Only this error leads to a second reading. Others are passed over here because outcome
      // decodes once more below and records their message, so a bad raster with a right length
      // still counts as declared.
      if (error instanceof RasterEndUnsure)
        return { way: 'read again', read: outcome(() => parseMapBytes(b)) };
    }
    return { way: 'declared', read: outcome(() => json) };
  }

  /** A text whose "base64_len" (its first member) says the raster ends where `close` stands. */
  const declaredAt = (rest: string, close: string) =>
    `{"base64_len":${rest.indexOf(close)},"width":2,"height":2,"map":"${rest}`;

  // In the row with the later quote, the closing mark is found at 20 while the raster is 8
  // characters long. A quote does stand at 20, so the length is believed at first, and the raster
  // then takes in the name member until decoding raises the doubt. With an escaped slash the
  // declared end is right, but the backslash inside still makes the text be read again.
  it.each<[string, string, string]>([
    ['the house, its raster length declared', house, 'declared'],
    ['a declared length short of the raster', JSON.stringify({ ...record, base64_len: 700 }), 'searched'],
    ['a declared length past the text', JSON.stringify({ ...record, base64_len: 99_999_999 }), 'searched'],
    ['a declared length on a later quote', declaredAt('QAAAAAA=","name":"ab"}', '"}'), 'read again'],
    [
      'the raster member three times, the length declared for the first',
      declaredAt(`X","map":"Y","map":"${tiny.map}"}`, '","map":"Q'),
      'searched',
    ],
    [
      'a declared length on a quote the walk cannot go on from',
      JSON.stringify({ ...record, base64_len: raster.length + 2 }),
      'searched',
    ],
    ['a declared length on an escaped quote', declaredAt('QA\\"AAAA="}', '"A'), 'searched'],
    [
      'an escaped slash, the length its written bytes',
      JSON.stringify({ ...record, base64_len: raster.length + 1 }).replace('/', '\\/'),
      'read again',
    ],
    [
      'the length declared after the raster',
      `{"width":2,"height":2,"map":"${tiny.map}","base64_len":8}`,
      'searched',
    ],
    ['a declared length that is no whole number', JSON.stringify({ ...tiny, base64_len: 8.5 }), 'searched'],
    ['an empty raster, its length 0', '{"base64_len":0,"width":2,"height":2,"map":""}', 'declared'],
    ['a raw line break, the length declared', declaredAt('QAAA\nAAA="}', '"}'), 'declared'],
  ])('%s: as read whole', (_name, text, way) => {
    const reading = declaredReading(bytes(text));
    expect(reading.read).toEqual(both(text).whole);
    // The way is checked as well as the result, since a needless second reading would give the
    // same members and go unseen.
    expect(reading.way).toBe(way);
  });

  // In the last row the name's character takes three bytes and is followed by a quote and a brace.
  // The fourth byte from the end is therefore the middle one of the three, and without it the
  // sequence is malformed.
  it.each([
    ['in a member', withByte(JSON.stringify({ ...tiny, name: 'abc' }), 'bc', 0xff)],
    ['in the raster', withByte(JSON.stringify(tiny), 'AAAA=', 0xff)],
    [
      'a member cut inside a character',
      bytes(JSON.stringify({ ...tiny, name: '寝' })).filter((_, i, b) => i !== b.length - 4),
    ],
  ])('bytes that are no UTF-8 %s: refused', (_name, b) => {
    // The raster's bytes are refused when they are read (in the worker), in the same words.
    const read = outcome(() => parseMapBytes(b)) as { refused?: string; decoded?: unknown };
    // A bad byte in a member stops the parse, while one in the raster may show only when the cells
    // are decoded. Whichever field holds the message, the wording has to be the same.
    expect(read.refused ?? read.decoded).toBe('the map is not UTF-8 text');
  });

  it("leaves the raster in the text's bytes, not copied", () => {
    const b = bytes(house);
    const parts = mapTextParts(b)!;
    // The raster is a view on the caller's buffer, so it is valid only as long as nobody writes
    // other bytes there.
    expect(parts.raster.buffer).toBe(b.buffer);
    expect(rasterTextOf(parts.raster)).toBe(raster);
    expect(parts.json['map']).toBe('');
  });
});

describe('the map call left in its bytes', () => {
  const codec = StandardMethodCodec.instance;
  it('reads as the text the codec reads, not decoded', () => {
    const message = codec.encodeMethodCall({ method: 'updateMapInfo', arguments: house });
    // The message is examined in its encoded form; the argument becomes a string only when
    // String() is applied to it below.
    const call = mapCallOf(message)!;
    expect(call.method).toBe('updateMapInfo');
    expect(call.arguments).toBeInstanceOf(Utf8Text);
    expect(String(call.arguments)).toBe(house);
    // The text shares the message's memory, so whoever keeps it past the call has to copy what is
    // needed.
    expect((call.arguments as Utf8Text).parts[0]!.buffer).toBe(message.buffer);
  });

  it.each([
    ['another method', codec.encodeMethodCall({ method: 'updatePathInfo', arguments: house })],
    ['a map that is no text', codec.encodeMethodCall({ method: 'updateMapInfo', arguments: { map: '' } })],
  ])('%s: left to the codec', (_name, message) => {
    // Undefined is an answer, not a failure: it tells the caller to decode the message in the
    // ordinary way.
    expect(mapCallOf(message)).toBeUndefined();
  });
});

describe('a map given to the view in its bytes', () => {
  const asBytes = (text: string) => new Utf8Text([bytes(text)]);

  // A declared raster length that lands on the quote closing the next member: the raster read
  // so holds quotes, and the text is read again, the raster's end searched for.
  const next = '","name":"ab';
  // The inserted piece is 12 characters long and the declared length grows by the same 12. The end
  // then falls on the quote that closes "ab", which looks like a valid end until the raster is
  // read.
  const wrongLength = house
    .replace(`"base64_len":${raster.length}`, `"base64_len":${raster.length + next.length}`)
    .replace(`${raster}"`, `${raster}${next}"`);

  it.each([
    ['the house', house, true],
    ['a map whose declared raster length is wrong', wrongLength, true],
    ['a map whose raster length is not declared', house.replace(`"base64_len":${raster.length},`, ''), false],
  ])('%s: shows as the same map given as a string', async (_name, text, declared) => {
    // The wrong length counts as declared too, because this step looks at the quote standing there
    // and not at the raster's content. The row without a length makes sure that the other way is
    // taken.
    expect(readMapBytes(bytes(text)).rasterUnchecked).toBe(declared);
    // Each form gets a view of its own, so neither can profit from what the other has already
    // loaded.
    const a = viewModel();
    const b = viewModel();
    await a.call('updateMapInfo', text);
    await b.call('updateMapInfo', asBytes(text));
    expect(b.model.snapshot()).toEqual(a.model.snapshot());
    expect(b.model.cells).toEqual(a.model.cells);
  });

  it.each([
    ['no JSON', `${house}x`],
    ['a raster that is no base64', JSON.stringify({ ...record, mapId: 9, map: `${raster.slice(0, -4)}*` })],
    [
      'a raster with a raw control character',
      house.replace(raster.slice(0, 8), `${raster.slice(0, 4)}\t${raster.slice(5, 8)}`),
    ],
  ])('refuses %s as the text given as a string is refused, and keeps the map shown', async (_name, text) => {
    const [a, b] = [viewModel(), viewModel()];
    await a.call('updateMapInfo', house);
    await b.call('updateMapInfo', house);
    // These are references to what is shown before the refusal, kept so that the checks below can
    // tell an untouched map from one built again with equal content.
    const shown = { cells: b.model.cells, version: b.model.mapVersion, rooms: b.model.rooms };
    // A refusal becomes its code and message and an accepted call becomes a word, so a text that
    // is wrongly taken fails the comparison instead of ending in an unhandled case.
    const refusal = (call: Promise<unknown>) =>
      call.then(
        () => 'taken',
        (e: { code: string; message: string }) => [e.code, e.message],
      );
    const [asString, fromBytes] = [
      await refusal(a.call('updateMapInfo', text)),
      await refusal(b.call('updateMapInfo', asBytes(text))),
    ];
    expect(fromBytes).toEqual(asString);
    expect(fromBytes[0]).toBe(INVALID_ARGUMENTS);
    expect(b.model.snapshot()).toEqual(a.model.snapshot());
    expect({ cells: b.model.cells, version: b.model.mapVersion, rooms: b.model.rooms }).toEqual(shown);
    // Identity, not mere equality: a refused map must leave the very same cell array in place.
    expect(b.model.cells).toBe(shown.cells);
  });
});

/**
 * The house shown from its bytes, whose message's memory then takes other bytes (as the messenger
 * writes later messages there once a call is answered; `afterOverwrite` runs then), rooms 3 and 4
 * merged on the view, and the map sent back with the merged rooms, in its bytes.
 */
async function sendBackMergedAfterOverwrite(v: ReturnType<typeof viewModel>, afterOverwrite?: () => void) {
  await v.call('initMapView', { deviceName: 'robot', productKey: 'pk', mapSwitch3D: 0 });
  const message = bytes(house);
  await v.call('updateMapInfo', new Utf8Text([message]));
  // The fill comes after the call has been answered. The fill byte is also a base64 character, so
  // a view still looking at this memory would find a plausible but different raster and drop the
  // edited cells.
  message.fill(0x41);
  afterOverwrite?.();
  const merged = await mergeRoomsOnView(v);
  // Only the room list is replaced. The raster is still that of the unmerged house, which is why
  // the view has to recognise it to keep its own merged cells.
  const patched = JSON.stringify({ ...record, smartArea: JSON.parse(merged) as unknown });
  await v.call('updateMapInfo', new Utf8Text([bytes(patched)]));
}

describe('a map sent back after a room edit, in its bytes or as a string', () => {
  const asBytes = (text: string) => new Utf8Text([bytes(text)]);
  const form = { string: (text: string) => text, bytes: asBytes };

  it.each([
    ['bytes', 'bytes'],
    ['string', 'bytes'],
    ['bytes', 'string'],
  ] as const)(
    'shown as %s, sent back as %s: the edited cells are kept while the raster is the same',
    async (first, back) => {
      const v = viewModel();
      await v.call('initMapView', { deviceName: 'robot', productKey: 'pk', mapSwitch3D: 0 });
      await v.call('updateMapInfo', form[first](house));
      // Rooms 3 and 4 merged on the view, and the robot took it.
      const merged = await mergeRoomsOnView(v);
      const patched = JSON.stringify({ ...record, smartArea: JSON.parse(merged) as unknown });
      await v.call('updateMapInfo', form[back](patched));
      // The house's raster has room 4 at this point and the merge on the view made it 3. This one
      // cell therefore tells the view's edited cells from those decoded out of the raster.
      expect(v.model.roomAt([80, 70])).toBe(3);
      // The same raster written with an escape is the same raster.
      expect(raster).toContain('/');
      // The check for a slash above guards this step: without one the replacement would change
      // nothing and the case would repeat the previous one.
      await v.call('updateMapInfo', form[back](patched.replace(raster, raster.replaceAll('/', '\\/'))));
      expect(v.model.roomAt([80, 70])).toBe(3);
      // Another raster (one cell changed) with the same rooms: its own cells.
      const cells = decodeCells(record);
      // One changed cell at the start makes a different raster while the point that is asked for
      // keeps its value. It therefore reads 4 again as soon as the raster's own cells are used.
      cells[0] = cells[0] === 0 ? 1 : 0;
      const changed = { ...JSON.parse(patched), map: bytesToBase64(lz4CompressBlock(cells)) } as unknown;
      await v.call('updateMapInfo', form[back](JSON.stringify(changed)));
      expect(v.model.roomAt([80, 70])).toBe(4);
      await v.call('updateMapInfo', form[back](house));
      // The plain house now follows a map with the changed cell, so its cells come from its own
      // raster and the earlier merge does not return.
      expect(v.model.roomAt([80, 70])).toBe(4);
    },
  );

  it('tells the raster shown from another after the memory of its message took other bytes', async () => {
    const v = viewModel();
    await sendBackMergedAfterOverwrite(v);
    // The merged room can survive only if the view compared rasters without relying on the first
    // message's memory, which by then holds the fill byte throughout.
    expect(v.model.roomAt([80, 70])).toBe(3);
  });
});

describe('a raster kept in the memory the drawing side read it from', () => {
  /** A view whose decoder lends the raster's bytes back, as the browser view's worker does. */
  const lendingView = (readPath?: TrackReader) => {
    // Buffers are listed in the order they were decoded, and in the other list in the order they
    // were released. Comparing the two shows which map gave up its memory and when.
    const lent: Uint8Array[] = [];
    const back: Uint8Array[] = [];
    const decode: RasterDecoder = async (json, unchecked) => {
      const map = json['map'];
      const r = decodeRaster(map, json['width'] as number, json['height'] as number, undefined, unchecked);
      const text = map instanceof Uint8Array ? map : bytes(String(map));
      // Longer than the raster, as a buffer used again is.
      const memory = new Uint8Array(text.length + 64);
      // The 64 bytes after the text stay zero and are no part of the raster, so a comparison over
      // the whole buffer would go wrong.
      memory.set(text);
      lent.push(memory);
      // Release records the same array object that was lent, so each entry can be traced to its
      // map.
      return { ...r, raster: { bytes: memory, release: () => void back.push(memory) } };
    };
    return { ...viewModel(8, undefined, undefined, { decode, readPath }), lent, back };
  };

  it('tells the raster shown from another by it; each memory goes back once no map holds it', async () => {
    const v = lendingView();
    // The callback runs after the first map is shown and its message overwritten. Nothing may have
    // been released yet, because that map still needs its buffer for the comparison to come.
    await sendBackMergedAfterOverwrite(v, () => expect(v.back).toEqual([]));
    // The same raster: the edited cells stay.
    expect(v.model.roomAt([80, 70])).toBe(3);
    // The second map takes over as holder even though the edited cells stay: the first buffer is
    // back, while the second is still on loan.
    expect(v.back).toEqual([v.lent[0]]);
    // A map given as a string keeps its own text: its memory goes back at once, and the one before.
    await v.call('updateMapInfo', house);
    expect(v.back).toEqual([v.lent[0], v.lent[2], v.lent[1]]);
  });

  it('a map refused after its decode gives its memory back and keeps the one shown', async () => {
    // The reader rejects whatever it is given. The second map brings a posArray, so its refusal
    // comes from the track after its raster has been decoded and a buffer lent.
    const v = lendingView(async () => {
      throw new Error('the track is no track');
    });
    await v.call('updateMapInfo', new Utf8Text([bytes(house)]));
    const withTrack = JSON.stringify({
      ...record,
      posArray: [
        [10, 10],
        [12, 11],
      ],
    });
    await expect(v.call('updateMapInfo', new Utf8Text([bytes(withTrack)]))).rejects.toMatchObject({
      code: INVALID_ARGUMENTS,
    });
    // The list holds the refused map's buffer alone. The first one must stay out, since the map
    // still shown depends on it.
    expect(v.back).toEqual([v.lent[1]]);
    expect(v.model.mapVersion).toBe(1);
  });
});

describe('raster bytes with no control character and no backslash', () => {
  // Bytes a raster may hold: base64's, a blank, DEL, brackets either side of the backslash, and
  // the bytes of longer UTF-8 characters (0x80 and up).
  const plain = [0x41, 0x2b, 0x2f, 0x3d, 0x20, 0x7f, 0x5b, 0x5d, 0x80, 0xc3, 0xa9, 0xff, 0xdc, 0x9c];
  // The 14 byte values repeat, so the longest run of 23 holds them all. Among them 0xdc differs
  // from the backslash 0x5c in its top bit alone, which catches a test on whole words that forgets
  // that bit.
  const runOf = (length: number) => Array.from({ length }, (_, i) => plain[i % plain.length]!);
  // At each place of runs short and long, in a buffer at each of the four byte offsets a word can have.
  it.each([
    ['a plain run', undefined, true],
    ['a raw NUL', 0x00, false],
    ['a raw tab', 0x09, false],
    ['a raw 0x1f', 0x1f, false],
    ['a backslash', 0x5c, false],
  ] as const)('%s, wherever it lies', (_name, odd, expected) => {
    // With words of four bytes, 0 to 3 are shorter than one word, 5 is a word and one byte over,
    // and 23 is five words and three bytes over.
    for (const length of [0, 1, 2, 3, 5, 23]) {
      const run = runOf(length);
      for (let offset = 0; offset < 4; offset++) {
        // A plain run has no odd byte to move and is tried once, even at length 0. With an odd
        // byte, length 0 gives no round, as there is no place to put it.
        for (let at = 0; at < (odd === undefined ? 1 : length); at++) {
          // Backslashes fill the bytes before and after the run, so looking even one byte outside
          // the given range turns a true into a false.
          const buffer = new Uint8Array(offset + length + 3).fill(0x5c);
          buffer.set(run, offset);
          if (odd !== undefined) buffer[offset + at] = odd;
          const found = noControlOrEscape(buffer.subarray(offset, offset + length));
          // Length, offset and place are compared along with the answer, so a failure names the
          // run that caused it.
          expect([length, offset, at, found]).toEqual([length, offset, at, expected]);
        }
      }
    }
  });
});

describe('a new map of the same members as the one shown, in its bytes', () => {
  const asBytes = (text: string) => new Utf8Text([bytes(text)]);
  // The house with one cell of another room: another raster, its lengths their own.
  const cells = decodeCells(record);
  // A copy, because the unchanged cells serve as the base for withRoom as well.
  const other = cells.slice();
  other[Math.floor(cells.length / 2)] = cells[Math.floor(cells.length / 2)] === 0 ? 1 : 0;
  const block = lz4CompressBlock(other);
  const otherRaster = bytesToBase64(block);
  // The text is edited in place instead of being written anew, so apart from the two lengths and
  // the raster it stays the same as the house, byte for byte. The lengths have to follow the new
  // raster, or the case would test a wrong length instead.
  const second = house
    .replace(`"lz4_len":${String(record['lz4_len'])}`, `"lz4_len":${block.length}`)
    .replace(`"base64_len":${raster.length}`, `"base64_len":${otherRaster.length}`)
    .replace(raster, otherRaster);
  const renamed = JSON.parse(second) as { smartArea: { value: { name: string }[] } };
  renamed.smartArea.value[0]!.name = 'QQ==';
  /** The same members, a raster with a cell of a room the list does not name (its lengths their own). */
  const withRoom = (() => {
    const more = cells.slice();
    // Cells from ROOM_CELL_BASE upwards stand for rooms, so this one belongs to room 61, which the
    // room list does not have.
    more[Math.floor(cells.length / 3)] = ROOM_CELL_BASE + 61;
    const b = lz4CompressBlock(more);
    const r = bytesToBase64(b);
    return house
      .replace(`"lz4_len":${String(record['lz4_len'])}`, `"lz4_len":${b.length}`)
      .replace(`"base64_len":${raster.length}`, `"base64_len":${r.length}`)
      .replace(raster, r);
  })();

  /** The view's changes for the second map, after the house from its bytes (and `between`). */
  async function secondMap(text: string, between?: (v: ReturnType<typeof viewModel>) => Promise<unknown>) {
    const v = viewModel();
    await v.call('updateMapInfo', asBytes(house));
    await between?.(v);
    const kinds: string[] = [];
    // The listener is attached after the first map and the step between, so the kinds it collects
    // come from the second map alone.
    v.model.onChange((kind) => kinds.push(kind));
    await v.call('updateMapInfo', asBytes(text));
    // As a view shows the map given whole, as a string.
    const whole = viewModel();
    // This view goes through the same steps with strings, the step between included, so a
    // difference at the end can come only from the form of the maps.
    await whole.call('updateMapInfo', house);
    await between?.(whole);
    await whole.call('updateMapInfo', text);
    return { v, whole, overlay: kinds.includes('overlay') };
  }

  it('shows it as read whole, the overlay left as it is', async () => {
    // If a replacement had found nothing to replace, both texts would be equal and the test would
    // prove nothing.
    expect(second).not.toBe(house);
    const { v, whole, overlay } = await secondMap(second);
    // The rooms and areas are unchanged, so new cells alone must not cause the overlay to be drawn
    // again.
    expect(overlay).toBe(false);
    expect(v.model.snapshot()).toEqual(whole.model.snapshot());
    expect(v.model.overlay()).toEqual(whole.model.overlay());
    expect(v.model.cells).toEqual(whole.model.cells);
    // The raster is set aside because one view may hold it as bytes and the other as a string; the
    // members around it must agree.
    const { map: _map, ...members } = v.model.scene!.json;
    const { map: _wholeMap, ...wholeMembers } = whole.model.scene!.json;
    expect(members).toEqual(wholeMembers);
    // Shows that the length is the second map's own and was not carried over with the members that
    // stayed the same.
    expect(members['lz4_len']).toBe(block.length);
    expect(v.model.scene!.info.toJson()).toEqual(whole.model.scene!.info.toJson());
  });

  it('shows a room its raster holds and the list does not name, as read whole', async () => {
    const { v, whole } = await secondMap(withRoom);
    // The room has to appear although the members match those shown, so the room list cannot
    // simply be kept when the new raster holds another room.
    expect(v.model.rooms.map((r) => r.id)).toContain(61);
    expect(v.model.snapshot()).toEqual(whole.model.snapshot());
    expect(v.model.overlay()).toEqual(whole.model.overlay());
  });

  it.each<[string, string, ((v: ReturnType<typeof viewModel>) => Promise<unknown>) | undefined]>([
    ['a room renamed', JSON.stringify(renamed), undefined],
    ['custom cleaning set on the view since', second, (v) => v.call('setRoomCustom', { roomCustom: true })],
  ])('with %s, makes the overlay anew', async (_name, text, between) => {
    const { v, whole, overlay } = await secondMap(text, between);
    // Here the overlay's content really depends on something new, a name or the custom setting, so
    // keeping the old one would show stale marks.
    expect(overlay).toBe(true);
    expect(v.model.overlay()).toEqual(whole.model.overlay());
  });

  it('leaves the map shown and its record as they were when its raster is refused', async () => {
    // The same members and lengths, a raster that decodes to no map of the size.
    const broken = second.replace(otherRaster, 'A'.repeat(otherRaster.length));
    const v = viewModel();
    await v.call('updateMapInfo', asBytes(house));
    const shown = v.model.scene!.info.toJson();
    await expect(v.call('updateMapInfo', asBytes(broken))).rejects.toMatchObject({ code: INVALID_ARGUMENTS });
    // A length taken into the record before the raster was accepted would show up here.
    expect(v.model.scene!.info.toJson()).toEqual(shown);
    // The map after it, of the same members, has its own lengths.
    await v.call('updateMapInfo', asBytes(second));
    // Apart from the two lengths the record equals the first map's, so neither the refused map nor
    // the shared members left anything behind.
    expect(v.model.scene!.info.toJson()).toEqual({
      ...shown,
      lz4_len: block.length,
      base64_len: otherRaster.length,
    });
  });

  it('refuses a length that JSON refuses (a leading zero) as the text read whole is refused', async () => {
    // A length such as 120 would become 0120. JSON's grammar forbids the leading zero, but code
    // that reads the digits one by one would accept it and get the same number.
    const zero = second.replace(`"lz4_len":${block.length}`, `"lz4_len":0${block.length}`);
    const v = viewModel();
    await v.call('updateMapInfo', asBytes(house));
    const refused = await v.call('updateMapInfo', asBytes(zero)).then(
      () => 'taken',
      (e: { code: string }) => e.code,
    );
    expect(refused).toBe(INVALID_ARGUMENTS);
  });
});
