// The map benchmark's rounds through the real view on the harness page (scripts/bench_map_view.ts):
// new maps with a track in place (maps that differ all over, every second one with another seen
// part, so framed anew; then maps that differ in a part), then 100 new track points at a time on
// tracks of a few sizes, the sizes taking turns (a few runs of rounds of each, one size after
// another), each run followed by as many rounds of the bare copy of the same texts' bytes into
// memory in use (marked `copy<size>`: what writing the whole text into each message costs at the
// least), and, given a reading worker's script, as many rounds of that worker's read of the same
// texts alone (marked `read<size>`: the view's reader, nothing drawn). Before each run the view is
// given that size's track as far as its rounds got (read whole and drawn anew, no round's work).
// Each round is marked in the page (`<name>:start`, `<name>:end`) for the trace to count every
// task of both threads inside it; a round ends once the view has painted and both threads have
// had time to go idle (50 ms more: what the canvas's frame finalisation and the page's own frame
// take comes inside). The view's own counters are returned beside.

/** A track as the module hands it to the codec: the point list's and heading list's text and where each item ends. */
export interface TrackInput {
  readonly list: string;
  readonly listEnds: readonly number[];
  readonly angles: string;
  readonly angleEnds: readonly number[];
}

/** The head of a track text of `n` points, the record's members before its lists. */
export const trackHead = (n: number) =>
  `{"pathID":"1","startPos":0,"pointCounts":${n},"totalPoints":${n},"hide":0,"posArray":[`;

/** A track's points with a heading per point (the way from the point before), as the module writes them. */
export function trackInput(track: readonly (readonly number[])[]): TrackInput {
  const headings = track.map((p, i) => {
    const q = track[Math.max(0, i - 1)]!;
    return Math.round(Math.atan2(p[1]! - q[1]!, p[0]! - q[0]!) * 1000);
  });
  const listOf = (items: string[]) => {
    const ends: number[] = [];
    for (let i = 0, at = 0; i < items.length; i++) ends.push((at += items[i]!.length + (i > 0 ? 1 : 0)));
    return { list: items.join(','), ends };
  };
  const points = listOf(track.map((p) => JSON.stringify(p)));
  const angles = listOf(headings.map(String));
  // The parts spell the text the module writes for the first n points.
  for (const n of [1, track.length >> 1, track.length]) {
    const text = `${trackHead(n)}${points.list.slice(0, points.ends[n - 1])}],"posAngle":[${angles.list.slice(0, angles.ends[n - 1])}]}`;
    const whole = JSON.stringify({
      pathID: '1',
      startPos: 0,
      pointCounts: n,
      totalPoints: n,
      hide: 0,
      posArray: track.slice(0, n),
      posAngle: headings.slice(0, n),
    });
    if (text !== whole) throw new Error('the track parts do not spell the track texts');
  }
  return { list: points.list, listEnds: points.ends, angles: angles.list, angleEnds: angles.ends };
}

/** The helper the script runner wraps named functions in, for the page (evaluated there as text). */
export const namingHelper = 'globalThis.__name = (f) => f';

export interface RoundsInput {
  /**
   * Four map texts of one size, shown in turn with each track of `mapTracks` in place: the first
   * two of one seen part, the last two of another, each differing from the one before all over.
   * A new map of the same seen part keeps the view's framing (rounds `map<size>`); one of the
   * other pair frames the view anew (rounds `reframe<size>`): the two kinds take turns.
   */
  readonly maps: readonly string[];
  /** The tracks in place while new maps come, shown whole; `mapRounds` rounds of each kind with each. */
  readonly mapTracks: readonly { readonly size: number; readonly input: TrackInput }[];
  readonly mapRounds: number;
  /**
   * Map texts of the same house shown in turn after the first track's new maps, each differing
   * from the one before in a part only (rounds marked `mappart`), `mapRounds` rounds; none when
   * empty.
   */
  readonly partMaps: readonly string[];
  /** Tracks that grow by `step` points `steps` times up to their size, each from `size − steps · step`. */
  readonly tracks: readonly { readonly size: number; readonly input: TrackInput }[];
  readonly steps: number;
  readonly step: number;
  /**
   * The track sizes' rounds go in this many turns (the `steps` updates of each size split among
   * them), the sizes one after another in each: 1 runs each size's rounds all at once.
   */
  readonly turns?: number;
  /**
   * The script of a worker that reads track texts alone (see track_read_worker.ts): with it, each
   * run of a size's updates is followed by as many rounds of that worker's read of the same texts
   * (rounds `read<size>`), nothing drawn.
   */
  readonly readWorker?: string;
  /** Idle rounds: the same wait with nothing sent (the floor of every round). */
  readonly idle: number;
}

/** One kind of new-map round: the view's own counted main-thread time, the worker's clock of its decode, the module's share. */
export interface MapRounds {
  /** The rounds' mark name: `map<size>`, `reframe<size>` or `mappart`. */
  readonly name: string;
  readonly own: number[];
  readonly decode: number[];
  /** The worker's own clock of its last paint in the round (layers drawn, canvas composited). */
  readonly paint: number[];
  /** The module's share of a new map: the map text written into the message and handed over. */
  readonly module: number[];
}

export interface RoundsResult {
  readonly maps: MapRounds[];
  /**
   * Per track size: the view's own counted time per update, the module's share, the first whole
   * track's, the page's clock of each bare copy of an update's text bytes (its `copy<size>` round)
   * and the last text's length in bytes.
   */
  readonly tracks: {
    size: number;
    own: number[];
    module: number[];
    first: number;
    copy: number[];
    bytes: number;
  }[];
}

/**
 * Runs in the page (passed to `page.evaluate`), once `namingHelper` has run there: the script
 * runner wraps the functions named inside in a helper of its own.
 */
export const viewRounds = async (input: RoundsInput): Promise<RoundsResult> => {
  type Q = {
    whenPainted(): Promise<void>;
    takeMainThreadMs(): number;
    lastDecodeMs(): number;
    lastFrameMs(): number;
  };
  const h = (
    window as unknown as {
      mapHarness: {
        ready: Promise<Record<string, (a?: unknown) => Promise<unknown>>>;
        utf8Text(parts: Uint8Array[]): { readonly parts: readonly Uint8Array[]; readonly byteLength: number };
        mapFileText?(bytes: Uint8Array): string;
      };
    }
  ).mapHarness;
  const encoder = new TextEncoder();
  const c = await h.ready;
  const q = (document.querySelector('[data-testid="smap-view"]') as HTMLElement & { smapQuery: Q }).smapQuery;
  const between = encoder.encode('],"posAngle":[');
  const close = encoder.encode(']}');
  const encoded = [...input.mapTracks.map((t) => t.input), ...input.tracks.map((t) => t.input)].map((t) => ({
    ...t,
    listBytes: encoder.encode(t.list),
    angleBytes: encoder.encode(t.angles),
  }));
  // The module's text of the first n points of a track, as UTF-8 parts.
  const textOf = (k: number, n: number) => {
    const t = encoded[k]!;
    return h.utf8Text([
      encoder.encode(
        `{"pathID":"1","startPos":0,"pointCounts":${n},"totalPoints":${n},"hide":0,"posArray":[`,
      ),
      t.listBytes.subarray(0, t.listEnds[n - 1]),
      between,
      t.angleBytes.subarray(0, t.angleEnds[n - 1]),
      close,
    ]);
  };
  // A wait on a timer only (an animation frame asked for here would be a frame of the page's
  // own): long enough for the worker's next frames.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 50));

  for (let i = 0; i < input.idle; i++) {
    performance.mark('idle:start');
    await settle();
    performance.mark('idle:end');
  }

  // Each new map as the module has it from its download: its file's bytes read as the module reads
  // them (a page built before the module had its own reading reads them as it did), before the
  // round: the download is no part of it.
  const fileBytes = new Map<string, Uint8Array>();
  const readMapFile =
    h.mapFileText?.bind(h) ??
    ((bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  const downloaded = (text: string) => {
    let bytes = fileBytes.get(text);
    if (!bytes) fileBytes.set(text, (bytes = encoder.encode(text)));
    return readMapFile(bytes.slice());
  };

  // New maps, each track in place: the same seen part and another in turn.
  const maps: MapRounds[] = [];
  const mapRound = async (name: string, file: string, kind: MapRounds) => {
    const text = downloaded(file);
    performance.mark(`${name}:start`);
    const started = performance.now();
    const sent = c.updateMapInfo(text);
    kind.module.push(performance.now() - started);
    await sent;
    await q.whenPainted();
    kind.own.push(q.takeMainThreadMs());
    kind.decode.push(q.lastDecodeMs());
    kind.paint.push(q.lastFrameMs());
    await settle();
    performance.mark(`${name}:end`);
    q.takeMainThreadMs();
  };
  const kindOf = (name: string): MapRounds => {
    const kind: MapRounds = { name, own: [], decode: [], paint: [], module: [] };
    maps.push(kind);
    return kind;
  };
  for (let k = 0; k < input.mapTracks.length; k++) {
    const size = input.mapTracks[k]!.size;
    await c.updateMapInfo(downloaded(input.maps[0]!));
    await c.updatePathInfo(textOf(k, input.mapTracks[k]!.input.listEnds.length));
    await q.whenPainted();
    await settle();
    q.takeMainThreadMs();
    const same = kindOf(`map${size}`);
    const reframed = kindOf(`reframe${size}`);
    for (let m = 1; m <= 2 * input.mapRounds; m++) {
      // Maps 0 → 1 and 2 → 3 keep the seen part, 1 → 2 and 3 → 0 change it.
      const odd = m % 2 === 1;
      await mapRound(
        odd ? same.name : reframed.name,
        input.maps[m % input.maps.length]!,
        odd ? same : reframed,
      );
    }
    // New maps that differ from the one before in a part only, the first track in place.
    if (k > 0 || input.partMaps.length === 0) continue;
    const part = kindOf('mappart');
    await c.updateMapInfo(downloaded(input.partMaps[0]!));
    await q.whenPainted();
    await settle();
    q.takeMainThreadMs();
    for (let m = 0; m < input.mapRounds; m++)
      await mapRound(part.name, input.partMaps[(m + 1) % input.partMaps.length]!, part);
  }

  // 100 new points at a time, on the first map (shown here when no new maps came before).
  if (input.mapTracks.length === 0) {
    await c.updateMapInfo(downloaded(input.maps[0]!));
    await q.whenPainted();
  }
  // The sizes take turns, `turns` runs of their rounds each (5 000, 20 000, 80 000, 5 000, …):
  // a machine whose load drifts weighs on every size alike. Before each run the view is given
  // that size's track as far as its rounds got (read whole, drawn anew, outside the rounds).
  const tracks: RoundsResult['tracks'] = input.tracks.map((t) => ({
    size: t.size,
    own: [],
    module: [],
    first: 0,
    copy: [],
    bytes: textOf(input.mapTracks.length + input.tracks.indexOf(t), t.size).byteLength,
  }));
  const turns = Math.max(1, Math.min(input.steps, input.turns ?? 1));
  const copyMemory = tracks.map((t) => new Uint8Array(t.bytes + 64).fill(1));
  // The read alone: each text copied (before its round) into one of two buffers that go to the
  // reading worker and back, as the view's own buffers do.
  const reading =
    input.readWorker === undefined || tracks.length === 0
      ? undefined
      : new Worker(URL.createObjectURL(new Blob([input.readWorker], { type: 'text/javascript' })));
  const largest = Math.max(0, ...tracks.map((t) => t.bytes)) + 64;
  const readBuffers = [new Uint8Array(largest).fill(1), new Uint8Array(largest).fill(1)];
  const readAlone = (k: number, text: ReturnType<typeof textOf>) => {
    const buffer = readBuffers.pop()!;
    let at = 32;
    for (const part of text.parts) {
      buffer.set(part, at);
      at += part.length;
    }
    return () =>
      new Promise<boolean>((resolve) => {
        reading!.onmessage = (e: MessageEvent<{ bytes: Uint8Array<ArrayBuffer>; grows: boolean }>) => {
          readBuffers.push(e.data.bytes);
          resolve(e.data.grows);
        };
        reading!.postMessage({ track: k, bytes: buffer, offset: 32, length: text.byteLength }, [
          buffer.buffer,
        ]);
      });
  };
  // (The reading worker's start, before any round: an empty track read once.)
  if (reading) await readAlone(-1, h.utf8Text([encoder.encode('{"pathID":"0","posArray":[]}')]))();
  for (let turn = 0; turn < turns; turn++) {
    const steps0 = Math.round((input.steps * turn) / turns);
    const steps1 = Math.round((input.steps * (turn + 1)) / turns);
    for (let k = 0; k < input.tracks.length; k++) {
      const size = input.tracks[k]!.size;
      const t = input.mapTracks.length + k;
      const kept = tracks[k]!;
      await c.updatePathInfo('{"pathID":"0","posArray":[]}');
      await q.whenPainted();
      await settle();
      q.takeMainThreadMs();
      const from = size - input.steps * input.step;
      await c.updatePathInfo(textOf(t, from + steps0 * input.step));
      await q.whenPainted();
      const first = q.takeMainThreadMs();
      if (turn === 0) kept.first = first;
      await settle();
      q.takeMainThreadMs();
      for (let s = steps0 + 1; s <= steps1; s++) {
        const text = textOf(t, from + s * input.step);
        performance.mark(`track${size}:start`);
        const started = performance.now();
        const sent = c.updatePathInfo(text);
        kept.module.push(performance.now() - started);
        await sent;
        await q.whenPainted();
        kept.own.push(q.takeMainThreadMs());
        await settle();
        performance.mark(`track${size}:end`);
        q.takeMainThreadMs();
      }
      // The same texts' bytes copied, part by part, into memory that the largest fits in and that
      // is written over round after round (as the module's writer keeps its memory): the least
      // that putting the whole text into each message costs, nothing sent.
      const memory = copyMemory[k]!;
      for (let s = steps0 + 1; s <= steps1; s++) {
        const text = textOf(t, from + s * input.step);
        performance.mark(`copy${size}:start`);
        const started = performance.now();
        let at = 32;
        for (const part of text.parts) {
          memory.set(part, at);
          at += part.length;
        }
        kept.copy.push(performance.now() - started);
        await settle();
        performance.mark(`copy${size}:end`);
      }
      if (!reading) continue;
      if (turn === 0) {
        await readAlone(k, textOf(t, from))();
        await settle();
      }
      for (let s = steps0 + 1; s <= steps1; s++) {
        const read = readAlone(k, textOf(t, from + s * input.step));
        performance.mark(`read${size}:start`);
        const grows = await read();
        await settle();
        performance.mark(`read${size}:end`);
        if (!grows) throw new Error(`the read alone of ${size} points did not read the text by its new part`);
      }
    }
  }
  return { maps, tracks };
};
