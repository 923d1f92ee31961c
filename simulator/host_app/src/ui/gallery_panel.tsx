/*
 * Shows the pictures held by the host's gallery object, with a checkbox that sets its failing
 * state. Pictures and switch both live in that object; the panel keeps no state of its own and
 * draws what the gallery holds at that moment.
 */
import { useListenable } from '@mivo/platform';
import type { ReactNode } from 'react';
import type { HostGallery } from '../host/gallery_service.ts';

/** The phone's photo gallery: what the module stored in it, newest last, and a switch that makes it refuse. */
export function GalleryPanel(props: { gallery: HostGallery }): ReactNode {
  const { gallery } = props;
  // The checkbox is drawn from `gallery.failing`, so a click shows only after the gallery has
  // changed and notified this subscription. New pictures reach the page the same way.
  useListenable(gallery);
  return (
    <section
      data-testid="gallery-panel"
      style={{
        border: '1px solid #ddd',
        borderRadius: 6,
        padding: 8,
        fontFamily: 'sans-serif',
        fontSize: 12,
      }}
    >
      <strong>Photo gallery</strong>{' '}
      <label>
        <input
          type="checkbox"
          data-testid="gallery-failing"
          checked={gallery.failing}
          onChange={(e) => gallery.setFailing(e.target.checked)}
        />{' '}
        full (stores nothing)
      </label>
      {gallery.pictures.length === 0 && <div style={{ color: '#888' }}>No pictures yet.</div>}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
        {gallery.pictures.map((p) => (
          <figure
            key={p.uri}
            data-testid="gallery-picture"
            data-uri={p.uri}
            data-size={p.size}
            data-quality={p.quality}
            style={{ margin: 0 }}
          >
            <img src={p.dataUrl} alt="" style={{ height: 160, border: '1px solid #ddd', display: 'block' }} />
            <figcaption style={{ color: '#666' }}>
              {p.size} bytes · quality {p.quality}
            </figcaption>
          </figure>
        ))}
      </div>
    </section>
  );
}
