// The map benchmark's rounds through the real view on the harness page (scripts/bench_map_view.ts):
// new maps with a track in place (maps that differ all over, then maps that differ in a part),
// then 100 new track points at a time on tracks of a few sizes.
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
  /** Map texts of the same size and seen part, shown in turn: each new map differs from the one before. */
  readonly maps: readonly string[];
  /** The track in place while new maps come, shown whole. */
  readonly mapTrack: TrackInput;
  readonly mapRounds: number;
  /**
   * Map texts of the same house shown in turn after those, each differing from the one before
   * in a part only (rounds marked `mappart`), as many rounds.
   */
  readonly partMaps: readonly string[];
  /** Tracks that grow by `step` points `steps` times up to their size, each from `size − steps · step`. */
  readonly tracks: readonly { readonly size: number; readonly input: TrackInput }[];
  readonly steps: number;
  readonly step: number;
  /** Idle rounds: the same wait with nothing sent (the floor of every round). */
  readonly idle: number;
}

export interface RoundsResult {
  /** The view's own counted main-thread time per new map, and the worker's own clock of its decode. */
  readonly mapOwn: number[];
  readonly mapDecode: number[];
  /** The module's share of a new map: the map text written into the message and handed over. */
  readonly mapModule: number[];
  /** Per track size: the view's own counted time per update, the module's share, and the first whole track's. */
  readonly tracks: { size: number; own: number[]; module: number[]; first: number }[];
}

/**
 * Runs in the page (passed to `page.evaluate`), once `namingHelper` has run there: the script
 * runner wraps the functions named inside in a helper of its own.
 */
export const viewRounds = async (input: RoundsInput): Promise<RoundsResult> => {
  type Q = { whenPainted(): Promise<void>; takeMainThreadMs(): number; lastDecodeMs(): number };
  const h = (
    window as unknown as {
      mapHarness: {
        ready: Promise<Record<string, (a?: unknown) => Promise<unknown>>>;
        utf8Text(parts: Uint8Array[]): unknown;
      };
    }
  ).mapHarness;
  const encoder = new TextEncoder();
  const c = await h.ready;
  const q = (document.querySelector('[data-testid="smap-view"]') as HTMLElement & { smapQuery: Q }).smapQuery;
  const between = encoder.encode('],"posAngle":[');
  const close = encoder.encode(']}');
  const encoded = [input.mapTrack, ...input.tracks.map((t) => t.input)].map((t) => ({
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

  // New maps, the track in place.
  await c.updateMapInfo(input.maps[0]);
  await c.updatePathInfo(textOf(0, input.mapTrack.listEnds.length));
  await q.whenPainted();
  await settle();
  q.takeMainThreadMs();
  const mapOwn: number[] = [];
  const mapDecode: number[] = [];
  const mapModule: number[] = [];
  for (let m = 0; m < input.mapRounds; m++) {
    const text = input.maps[(m + 1) % input.maps.length];
    performance.mark('map:start');
    const started = performance.now();
    const sent = c.updateMapInfo(text);
    mapModule.push(performance.now() - started);
    await sent;
    await q.whenPainted();
    mapOwn.push(q.takeMainThreadMs());
    mapDecode.push(q.lastDecodeMs());
    await settle();
    performance.mark('map:end');
    q.takeMainThreadMs();
  }

  // New maps that differ from the one before in a part only, the track in place.
  await c.updateMapInfo(input.partMaps[0]);
  await q.whenPainted();
  await settle();
  for (let m = 0; m < input.mapRounds; m++) {
    performance.mark('mappart:start');
    await c.updateMapInfo(input.partMaps[(m + 1) % input.partMaps.length]);
    await q.whenPainted();
    await settle();
    performance.mark('mappart:end');
  }
  q.takeMainThreadMs();

  // 100 new points at a time.
  const tracks: RoundsResult['tracks'] = [];
  for (let k = 0; k < input.tracks.length; k++) {
    const size = input.tracks[k]!.size;
    await c.updatePathInfo('{"pathID":"0","posArray":[]}');
    await q.whenPainted();
    await settle();
    q.takeMainThreadMs();
    const from = size - input.steps * input.step;
    await c.updatePathInfo(textOf(k + 1, from));
    await q.whenPainted();
    const first = q.takeMainThreadMs();
    await settle();
    q.takeMainThreadMs();
    const own: number[] = [];
    const module: number[] = [];
    for (let s = 1; s <= input.steps; s++) {
      const text = textOf(k + 1, from + s * input.step);
      performance.mark(`track${size}:start`);
      const started = performance.now();
      const sent = c.updatePathInfo(text);
      module.push(performance.now() - started);
      await sent;
      await q.whenPainted();
      own.push(q.takeMainThreadMs());
      await settle();
      performance.mark(`track${size}:end`);
      q.takeMainThreadMs();
    }
    tracks.push({ size, own, module, first });
  }
  return { mapOwn, mapDecode, mapModule, tracks };
};
