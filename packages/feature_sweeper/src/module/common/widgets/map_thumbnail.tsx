import { useMemo, type ReactNode } from 'react';
import { bytesToBase64 } from '@mivo/sweeper_map';

/** Picture bytes as a data address the browser draws; none for no bytes. */
export function pictureAddress(bytes: Uint8Array | null | undefined): string | null {
  if (!bytes || bytes.length === 0) return null;
  const type = bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png';
  return `data:${type};base64,${bytesToBase64(bytes)}`;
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
