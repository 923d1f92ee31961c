/*
 * Lays out a device list card: a title row with the name, a share tag and the caller's widgets,
 * above a row with the product picture and a 36 px tap area. defaultCard passes its arguments
 * unchanged to SmallCard, and both derive their key from deviceCardKey, so the React key and the
 * data-key attribute agree.
 */
import type { DeviceId } from '@mivo/domain_common';
import { AesDecryptedImage } from '@mivo/decryption_image_cache_manager';
import type { ReactNode } from 'react';
import { DeviceTitle } from '../device_name/device_title.tsx';
import { DeviceShareTag } from '../share_tag/device_share_tag.tsx';

/** The identity of a device's card among its siblings. */
export function deviceCardKey(deviceId: DeviceId): string {
  // Product key "a1" and device name "cam" give "DeviceCard(pk=a1&dn=cam)". Both parts are needed,
  // since two devices of one product share the product key.
  return `DeviceCard(pk=${deviceId.productKey}&dn=${deviceId.deviceName})`;
}

interface SmallCardProps {
  readonly deviceId: DeviceId;
  /** The product picture's address. */
  readonly picture: string;
  /** What a tap in the bottom-right corner does (a 36 × 36 box). */
  readonly tapDetector: ReactNode;
  /** Shown at the right end of the title row. */
  readonly topRight: readonly ReactNode[];
}

function SmallCard(props: SmallCardProps): ReactNode {
  // The key is computed again for data-key because React does not pass key on to a component's
  // props.
  return (
    <div
      data-testid="device_small_card"
      data-key={deviceCardKey(props.deviceId)}
      style={{
        background: '#ffffff',
        borderRadius: 8,
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.031)',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 12px 0 14px', minWidth: 0 }}>
        <div style={{ maxWidth: 108, minWidth: 0 }} data-testid="device_small_card_title">
          <DeviceTitle
            deviceId={props.deviceId}
            style={{ fontSize: 14, fontWeight: 600, color: '#333333', textAlign: 'left' }}
          />
        </div>
        <div style={{ width: 2, flex: 'none' }} />
        <DeviceShareTag deviceId={props.deviceId} size={20} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {props.topRight}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: '8px 10px 10px 10px' }}>
        <AesDecryptedImage url={props.picture} />
        <div style={{ flex: 1 }} />
        <div style={{ width: 36, height: 36, marginBottom: 4, flex: 'none' }}>{props.tapDetector}</div>
      </div>
    </div>
  );
}

/** The small card template of the device list. */
export const DeviceSmallCard = {
  // The topRight nodes are rendered as an array, so each element in it should carry its own key.
  defaultCard(
    deviceId: DeviceId,
    picture: string,
    tapDetector: ReactNode,
    topRight: readonly ReactNode[],
  ): ReactNode {
    // The key sits on the outermost element, where React looks for it when the cards are placed in
    // a list.
    return (
      <SmallCard
        key={deviceCardKey(deviceId)}
        deviceId={deviceId}
        picture={picture}
        tapDetector={tapDetector}
        topRight={topRight}
      />
    );
  },
};
