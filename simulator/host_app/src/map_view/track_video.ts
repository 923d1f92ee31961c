import { MAP_VIEW_INBOUND as InboundCalls } from '@mivo/sweeper_map';
import type { MapViewState } from './map_view_state.ts';
import { asBool, asInt, badArgs } from './peer_arguments.ts';

/**
 * The track video the module asks the view to make ("savePathVideo"): its progress reports and
 * its end as the host's settings choose (saved to the video folder, failed, or never ending).
 */
export class TrackVideo {
  private videosMade = 0;

  constructor(private readonly view: MapViewState) {}

  save(m: Record<string, unknown>): void {
    const view = this.view;
    if (m['cleanTime'] !== undefined) asInt(m['cleanTime'], '"cleanTime"');
    if (!(m['videoBg'] instanceof Uint8Array)) throw badArgs('"videoBg" is not bytes');
    asBool(m['saveToAlbum'], '"saveToAlbum"');
    const callback = (status: number, progress: number, videoPath = '', errorMsg = '') =>
      view.notify(InboundCalls.savePathVideoCallback, { status, videoPath, progress, errorMsg });
    const steps = [0, 25, 50, 75, 100];
    const outcome = view.videoOutcome;
    // A view that never ends its video reports its first steps only.
    const reported = outcome === 'silent' ? steps.slice(0, 2) : steps;
    reported.forEach((p, i) => view.later(40 * (i + 1), () => callback(1, p)));
    const end = 40 * (steps.length + 1);
    if (outcome === 'failed') view.later(end, () => callback(-1, 75, '', 'the encoder failed'));
    if (outcome !== 'saved') return;
    const path = `${view.videoFolder}/track_${++this.videosMade}.mp4`;
    const background = m['videoBg'];
    view.later(end, () => {
      void Promise.resolve(view.writeVideo?.(path, background))
        .catch(() => undefined)
        .then(() => callback(2, 100, path));
    });
  }
}
