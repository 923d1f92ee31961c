import { useEffect, useState, type ReactNode } from 'react';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { Picture, PictureAsset } from '@mivo/ui_common';
import type { CacheManager } from './cache/cache_manager.ts';
import { DecryptionImageCacheManager } from './decryption_image_cache_manager.ts';
import { ENCRYPT_HEADER, SECRET_KEY_HEADER } from './smart_http_file_decrypt_service.ts';
import { DecryptParameter } from './decrypt_parameter.ts';
import { isEncrypted } from './decrypted_helper.ts';

const SIZE = 90;

function ImagePlaceHolder({ children }: { children?: ReactNode }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      data-testid="image_placeholder"
      style={{
        width: SIZE,
        height: SIZE,
        background: cssColor(o.dividerColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

export interface AesDecryptedImageProps {
  readonly url?: string | null;
  /** The picture's key text as the cloud gives it. */
  readonly secretKey?: string | null;
  /** The cipher name as the cloud gives it ("AES128", "AES256", "NONE", …). */
  readonly encrypt?: string | null;
  /** The cache to use; the single decryption cache by default. */
  readonly manager?: CacheManager;
}

type Loaded = { state: 'loading' } | { state: 'shown'; src: string } | { state: 'failed' };

/** A 90 x 90 picture that the cloud may hand out encrypted, fetched through the decryption cache. */
export function AesDecryptedImage(props: AesDecryptedImageProps): ReactNode {
  const { url, secretKey, encrypt } = props;
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    if (!url) return undefined;
    let current = true;
    let objectUrl: string | undefined;
    setLoaded({ state: 'loading' });
    const headers: Record<string, string> = {};
    if (secretKey != null) headers[SECRET_KEY_HEADER] = secretKey;
    if (encrypt != null) headers[ENCRYPT_HEADER] = encrypt;
    const manager =
      props.manager ??
      (DecryptionImageCacheManager.isConfigured ? DecryptionImageCacheManager.get() : undefined);
    if (!manager) {
      // A page without the cache: a plain picture comes straight from its address, an encrypted
      // one cannot be shown.
      setLoaded(
        isEncrypted(DecryptParameter.fromKey(secretKey ?? null, encrypt ?? null))
          ? { state: 'failed' }
          : { state: 'shown', src: url },
      );
      return undefined;
    }
    manager.getSingleFile(url, { headers }).then(
      (file) => {
        if (!current) return;
        objectUrl = URL.createObjectURL(new Blob([file.bytes as BlobPart]));
        setLoaded({ state: 'shown', src: objectUrl });
      },
      () => current && setLoaded({ state: 'failed' }),
    );
    return () => {
      current = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, secretKey, encrypt, props.manager]);

  if (!url || loaded.state === 'loading') return <ImagePlaceHolder />;
  if (loaded.state === 'failed') {
    return (
      <ImagePlaceHolder>
        <Picture asset={PictureAsset.failCover} width={SIZE * 0.6} height={SIZE * 0.6} />
      </ImagePlaceHolder>
    );
  }
  return (
    <img
      src={loaded.src}
      width={SIZE}
      height={SIZE}
      alt=""
      data-testid="aes_decrypted_image"
      style={{ objectFit: 'scale-down', display: 'block' }}
      onError={() => setLoaded({ state: 'failed' })}
    />
  );
}
