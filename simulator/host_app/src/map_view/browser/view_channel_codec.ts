import { StandardMethodCodec, type MethodCodec } from '@mivo/platform';
import { mapCallOf, trackCallOf } from '../track_call_bytes.ts';

/**
 * The codec of a map view's channel: the standard one, but a track's and a map's text are left
 * in their bytes (the view reads them there, see the view's track read and map decode), and
 * the decoding and the replies count as the view's main-thread time (`busy` is told each
 * stretch; a track text is read from its bytes on every update).
 */
export function viewChannelCodec(busy: (ms: number) => void): MethodCodec {
  const standard = StandardMethodCodec.instance;
  const timed =
    <A extends unknown[], R>(run: (...args: A) => R) =>
    (...args: A): R => {
      const started = performance.now();
      try {
        return run(...args);
      } finally {
        busy(performance.now() - started);
      }
    };
  return {
    encodeMethodCall: (call) => standard.encodeMethodCall(call),
    decodeMethodCall: timed(
      (message: Uint8Array | null) =>
        trackCallOf(message) ?? mapCallOf(message) ?? standard.decodeMethodCall(message),
    ),
    encodeSuccessEnvelope: timed((result: unknown) => standard.encodeSuccessEnvelope(result)),
    encodeErrorEnvelope: timed((error: Parameters<MethodCodec['encodeErrorEnvelope']>[0]) =>
      standard.encodeErrorEnvelope(error),
    ),
    decodeEnvelope: (envelope) => standard.decodeEnvelope(envelope),
  };
}
