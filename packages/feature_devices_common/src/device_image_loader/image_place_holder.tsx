import { AppConfigUseCase } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { Picture, PictureAsset } from '@mivo/ui_common';
import type { ReactNode } from 'react';

/** The placeholder picture of the host app's edition: the general edition's or the brand's. */
function editionPicture(): PictureAsset {
  const general = locator.isRegistered(AppConfigUseCase) && locator.get(AppConfigUseCase).isSmartHome;
  return general ? PictureAsset.smarthomeImgPlaceHolder : PictureAsset.tarnvikImgPlaceHolder;
}

/** A light grey box with rounded corners and the edition's placeholder picture. */
export function ImagePlaceHolder(props: { readonly width: number; readonly height: number }): ReactNode {
  const asset = editionPicture();
  const side = Math.min(props.width, props.height) * 0.5;
  return (
    <div
      data-testid="image_placeholder"
      data-picture={asset}
      style={{
        width: props.width,
        height: props.height,
        flex: 'none',
        background: '#f4f4f4',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Picture asset={asset} width={side} height={side} />
    </div>
  );
}
