/*
 * Lets a person at the host page edit the simulated phone's map settings and watch them. The
 * storage fields are drafts in local state that reach the shared settings only through Apply,
 * while the video choice is written to them at once. Units, thin track and edition are only read
 * here.
 */
import { useListenable } from '@mivo/platform';
import { useState, type ReactNode } from 'react';
import { AREA_UNITS } from '../area_units.ts';
import { VIDEO_OUTCOMES, type NativeMapSettings, type VideoOutcome } from '../native_image_service.ts';

const GIB = 1024 ** 3;

/** Host controls of the native map side: the phone's storage sizes, and what the module set. */
export function NativeMapPanel({ settings }: { settings: NativeMapSettings }): ReactNode {
  // The settings object is changed in place and its reference stays the same, so this subscription
  // is what renders the panel again.
  useListenable(settings);
  // Seeded on the first render only: a later storage change made elsewhere does not alter the
  // typed text.
  const [total, setTotal] = useState(String(settings.totalStorage / GIB));
  const [free, setFree] = useState(String(settings.availableStorage / GIB));
  const [error, setError] = useState('');
  const apply = () => {
    try {
      // Fractions become whole bytes: 0.1 GiB is 107374182.4, sent as 107374182. An empty field
      // counts as 0.
      settings.setStorage(Math.round(Number(total) * GIB), Math.round(Number(free) * GIB));
      // Reached only when setStorage did not throw, so an earlier message stays until an Apply
      // succeeds.
      setError('');
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  };
  return (
    <fieldset data-testid="native-map-panel" style={{ font: '12px sans-serif', border: '1px solid #ccc' }}>
      <legend>Native map</legend>
      <label>
        Storage total (GiB) <input value={total} onChange={(e) => setTotal(e.target.value)} size={6} />
      </label>{' '}
      <label>
        free (GiB) <input value={free} onChange={(e) => setFree(e.target.value)} size={6} />
      </label>{' '}
      <button type="button" onClick={apply}>
        Apply
      </button>
      {error ? <span style={{ color: '#c00' }}> {error}</span> : null}
      <div>
        <label>
          Track videos{' '}
          <select
            data-testid="native-map-video-outcome"
            value={settings.videoOutcome}
            onChange={(e) => settings.change((s) => (s.videoOutcome = e.target.value as VideoOutcome))}
          >
            {VIDEO_OUTCOMES.map((o) => (
              <option key={o} value={o}>
                {o === 'saved' ? 'are saved' : o === 'failed' ? 'fail' : 'never end'}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div>
        Unit: {[...settings.units].map(([d, u]) => `${d || 'host'} ${AREA_UNITS[u]}`).join(', ') || 'm²'} ·
        thin track: {settings.thinTrack ? 'on' : 'off'} · edition: {settings.tarnvik ? 'tarnvik' : 'other'}
      </div>
    </fieldset>
  );
}
