import { useState, type ReactNode } from 'react';

/** The product's picture of the notice, 140 × 140; a grey square while it has none. */
export function OfflinePicture(props: { url: string | null | undefined }): ReactNode {
  const [failed, setFailed] = useState(false);
  const box = {
    width: 140,
    height: 140,
    flex: 'none' as const,
    borderRadius: 8,
    objectFit: 'contain' as const,
  };
  if (!props.url || failed)
    return <div style={{ ...box, background: '#eef0f2' }} data-testid="offline-notice-picture-placeholder" />;
  return (
    <img
      src={props.url}
      alt=""
      style={box}
      onError={() => setFailed(true)}
      data-testid="offline-notice-picture"
    />
  );
}
