/**
 * STAND-IN of the common device layer's cached network picture: the browser's own cache keeps
 * the downloads. Replace the import of it with the common device screens' own when that lands.
 */
import { useState, type ReactNode } from 'react';

/** A robot seen from above: what stands in for a product picture while it loads or when it fails. */
function RobotPlaceholder(props: { width: number; height: number }): ReactNode {
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox="0 0 100 100"
      aria-hidden="true"
      data-testid="cached_image_placeholder"
    >
      <ellipse cx="50" cy="88" rx="34" ry="5" fill="#000000" opacity="0.06" />
      <circle cx="50" cy="50" r="36" fill="#f2f4f6" stroke="#dfe3e8" strokeWidth="2" />
      <circle cx="50" cy="50" r="28" fill="#ffffff" stroke="#e8ebef" strokeWidth="1.5" />
      <circle cx="50" cy="34" r="8" fill="#e1e6eb" />
      <circle cx="50" cy="34" r="4" fill="#c7ced6" />
      <path d="M30 62a24 24 0 0 0 40 0" fill="none" stroke="#d5dbe1" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** STAND-IN. A network picture of `width` × `height` with a placeholder while it loads. */
export function CachedImageLoader(props: { width: number; height: number; url: string }): ReactNode {
  const [state, setState] = useState<{ url: string; shown: 'loading' | 'loaded' | 'failed' }>({
    url: props.url,
    shown: 'loading',
  });
  const shown = state.url === props.url ? state.shown : 'loading';
  if (state.url !== props.url) setState({ url: props.url, shown: 'loading' });
  const box = { width: props.width, height: props.height, position: 'relative' as const, flex: 'none' };
  return (
    <div style={box} data-testid="cached_image" data-url={props.url} data-state={shown}>
      {shown !== 'loaded' ? <RobotPlaceholder width={props.width} height={props.height} /> : null}
      {props.url !== '' && shown !== 'failed' ? (
        <img
          src={props.url}
          alt=""
          width={props.width}
          height={props.height}
          draggable={false}
          onLoad={() => setState({ url: props.url, shown: 'loaded' })}
          onError={() => setState({ url: props.url, shown: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            objectFit: 'contain',
            visibility: shown === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      ) : null}
    </div>
  );
}
