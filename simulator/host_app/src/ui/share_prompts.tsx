/*
 * Draws what the host's share services hold: a contacts picker or a share sheet over the phone,
 * and a separate list of what has been shared. The prompts end through callbacks taken from the
 * services object, which owns all the state. Neither component subscribes to that object, so the
 * parent has to render them again when it changes.
 */
import type { ReactNode } from 'react';
import { HOST_CONTACTS, type HostShareServices } from '../host/share_services.ts';

/**
 * Shared by both prompts: it covers the whole positioned ancestor and sets the sheet at its bottom
 * edge.
 */
const layer = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0,0,0,0.45)',
  display: 'flex',
  alignItems: 'flex-end',
  zIndex: 50,
  fontFamily: 'sans-serif',
} as const;
/**
 * With `border-box` the 16px side paddings count within the 100% width; without it the sheet would
 * be 32px wider than the layer.
 */
const sheet = {
  width: '100%',
  background: '#ffffff',
  borderRadius: '14px 14px 0 0',
  padding: '14px 16px 24px',
  boxSizing: 'border-box',
} as const;

/** The phone's contacts picker and share sheet, over the module in the phone frame. */
export function SharePrompts(props: { services: HostShareServices }): ReactNode {
  // The services' `sheet` is renamed to `open` because the plain name would hide the style
  // constant above. `contactsPick` is itself the callback that ends the pick: it takes the chosen
  // contact, or null for Cancel.
  const { contactsPick, sheet: open } = props.services;
  // Tested before the share sheet, so if both are set the picker is drawn and the sheet appears
  // only once `contactsPick` is cleared.
  if (contactsPick) {
    // Rows are keyed by `displayName`, so the names in `HOST_CONTACTS` have to be unique. A
    // contact without phones is still offered, marked "no number", and can be chosen.
    return (
      <div style={layer} data-testid="contacts-picker">
        <div style={sheet}>
          <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 8 }}>Choose a contact</div>
          {HOST_CONTACTS.map((c, i) => (
            <button
              key={c.displayName}
              type="button"
              data-testid={`contact-${i}`}
              onClick={() => contactsPick(c)}
              style={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                border: 'none',
                background: 'none',
                padding: '10px 0',
                borderBottom: '1px solid #eee',
                cursor: 'pointer',
              }}
            >
              <div style={{ fontSize: 15 }}>{c.displayName}</div>
              <div style={{ fontSize: 12, color: '#888' }}>{c.phones[0] ?? 'no number'}</div>
            </button>
          ))}
          <button
            type="button"
            data-testid="contacts-picker-cancel"
            onClick={() => contactsPick(null)}
            style={{
              marginTop: 10,
              border: 'none',
              background: '#eee',
              borderRadius: 16,
              padding: '8px 16px',
            }}
          >
            Cancel
          </button>
        </div>
      </div>
    );
  }
  if (open) {
    // The content has three cases: a data URL with an image type is drawn as a picture, a data URL
    // of another type is shown as file name, type and size, and a missing or empty data URL gives
    // the error line. For the path `/cache/a/log.zip` the name shown is `log.zip`. Done is offered
    // in each case, so an unreadable file can still be dismissed.
    return (
      <div style={layer} data-testid="share-sheet">
        <div style={sheet}>
          <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 8 }}>Share</div>
          {open.picture.dataUrl && open.picture.mimeType.startsWith('image/') ? (
            <img
              src={open.picture.dataUrl}
              alt=""
              data-testid="share-sheet-picture"
              style={{ display: 'block', height: 260, margin: '0 auto', border: '1px solid #ddd' }}
            />
          ) : open.picture.dataUrl ? (
            <div
              data-testid="share-sheet-file"
              style={{ padding: 12, border: '1px solid #ddd', borderRadius: 8, wordBreak: 'break-all' }}
            >
              {open.picture.path.split('/').at(-1)} · {open.picture.mimeType} · {open.picture.size} bytes
            </div>
          ) : (
            <div style={{ color: '#c00' }}>The file could not be read.</div>
          )}
          <button
            type="button"
            data-testid="share-sheet-done"
            onClick={open.close}
            style={{
              marginTop: 12,
              border: 'none',
              background: '#1a4fc4',
              color: '#fff',
              borderRadius: 16,
              padding: '8px 16px',
            }}
          >
            Done
          </button>
        </div>
      </div>
    );
  }
  return null;
}

/** What the share sheet and the chat app were given, newest last. */
export function SharedPicturesPanel(props: { services: HostShareServices }): ReactNode {
  // Entries are keyed by index, which holds as long as the list only grows at its end. An entry
  // that is no image, or has no data, gets its text line without a thumbnail.
  return (
    <section
      data-testid="shared-pictures"
      style={{
        border: '1px solid #ddd',
        borderRadius: 6,
        padding: 8,
        fontFamily: 'sans-serif',
        fontSize: 12,
      }}
    >
      <strong>Shared pictures</strong>
      {props.services.shared.length === 0 && <div style={{ color: '#888' }}>Nothing shared yet.</div>}
      {props.services.shared.map((p, i) => (
        <div
          key={i}
          data-testid="shared-picture"
          data-to={p.to}
          data-path={p.path}
          data-size={p.size}
          style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 6 }}
        >
          {p.dataUrl && p.mimeType.startsWith('image/') && (
            <img src={p.dataUrl} alt="" style={{ height: 60 }} />
          )}
          <span>
            {p.to}: {p.path} ({p.size} bytes)
          </span>
        </div>
      ))}
    </section>
  );
}
