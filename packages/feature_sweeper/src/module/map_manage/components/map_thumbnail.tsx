import { useMemo, type ReactNode } from 'react';

/** The runtime's own base64 of a byte array, where it has one. */
const builtInBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;

/** Base64 of the bytes: the runtime's own where there is one (a list of thumbnails encodes one each), else through a binary text. */
function base64Of(bytes: Uint8Array): string {
  if (builtInBase64) return builtInBase64.call(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Picture bytes as a data address the browser draws; none for no bytes. */
export function pictureAddress(bytes: Uint8Array | null | undefined): string | null {
  if (!bytes || bytes.length === 0) return null;
  const type = bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png';
  return `data:${type};base64,${base64Of(bytes)}`;
}

/**
 * A map picture of the given height across its box, mirrored left to right when asked (the
 * native renderer of iOS draws it the other way round); an empty area without bytes.
 */
export function MapThumbnail(props: {
  bytes: Uint8Array | null | undefined;
  height: number;
  mirrored: boolean;
}): ReactNode {
  const address = useMemo(() => pictureAddress(props.bytes), [props.bytes]);
  return (
    <div style={{ height: props.height, width: '100%' }} data-testid="map_thumbnail">
      {address && (
        <img
          src={address}
          alt=""
          draggable={false}
          data-mirrored={props.mirrored}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: props.mirrored ? 'scaleX(-1)' : undefined,
          }}
        />
      )}
    </div>
  );
}
