/// <reference lib="webworker" />
// The map bench's worker of the track's read alone (bundled by scripts/bench_map_view.ts and
// started in the page from its text): the view's own reader of track texts (TrackTextReader, a
// reader per track), each text read as the drawing worker reads it and nothing else (no
// summary, no stroke, no canvas), its buffer handed back.
import { TrackTextReader } from '../../simulator/host_app/src/map_view/track_text_tail.ts';

interface ReadText {
  readonly track: number;
  readonly bytes: Uint8Array;
  readonly offset: number;
  readonly length: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const readers = new Map<number, TrackTextReader>();

scope.onmessage = (e: MessageEvent<ReadText>) => {
  const { track, bytes, offset, length } = e.data;
  let reader = readers.get(track);
  if (!reader) readers.set(track, (reader = new TrackTextReader()));
  const read = reader.read(bytes.subarray(offset, offset + length));
  scope.postMessage({ bytes, grows: read.grows }, [bytes.buffer]);
};
