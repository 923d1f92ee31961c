import { useState, type ReactNode } from 'react';
import { ImagePlaceHolder } from './image_place_holder.tsx';

export interface CachedImageLoaderProps {
  readonly width: number;
  readonly height: number;
  /** The picture's address; none or empty shows the placeholder without asking the network. */
  readonly url?: string | null;
}

/**
 * A device picture of `width` × `height` from the network, kept by the page's download cache;
 * the placeholder of the same size stands while it loads, and stays when it cannot be loaded.
 */
export function CachedImageLoader(props: CachedImageLoaderProps): ReactNode {
  const { width, height } = props;
  const url = props.url ?? '';
  const [loaded, setLoaded] = useState<string | null>(null);
  if (url === '') return <ImagePlaceHolder width={width} height={height} />;
  const shown = loaded === url;
  return (
    <div
      data-testid="cached_image_loader"
      data-state={shown ? 'loaded' : 'loading'}
      style={{ width, height, position: 'relative', flex: 'none' }}
    >
      {shown ? null : <ImagePlaceHolder width={width} height={height} />}
      <img
        data-testid="cached_image"
        src={url}
        alt=""
        width={width}
        height={height}
        draggable={false}
        onLoad={() => setLoaded(url)}
        onError={() => setLoaded((current) => (current === url ? null : current))}
        style={{
          position: 'absolute',
          inset: 0,
          objectFit: 'contain',
          visibility: shown ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}
