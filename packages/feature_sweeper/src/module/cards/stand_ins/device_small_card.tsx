/**
 * STAND-IN of the common device layer's small card template. Replace the import of it with the
 * common device screens' own when that lands.
 */
import { DeviceUseCase, type Device, type DeviceId } from '@mivo/domain_common';
import { locator, type StreamSubscription } from '@mivo/platform';
import { useEffect, useState, type ReactNode } from 'react';
import { CachedImageLoader } from './cached_image_loader.tsx';
import { DeviceShareTag } from '@mivo/feature_devices_common';

/** The key text of a device's card. */
export function deviceCardKey(deviceId: DeviceId): string {
  // Both texts go in, so devices that share only a product key or only a name still get different
  // keys: a1 and r7 give DeviceCard(pk=a1&dn=r7).
  return `DeviceCard(pk=${deviceId.productKey}&dn=${deviceId.deviceName})`;
}

/** The device's title, kept current from its record. */
function useLiveTitle(deviceId: DeviceId): string {
  // Starts empty and is filled by whichever answers first, the single read or the stream; after
  // that the latest answer wins. A record without a title gives an empty text.
  const [title, setTitle] = useState('');
  const { productKey, deviceName } = deviceId;
  // Runs again only when one of the identity's two texts changes, so a parent that passes a new
  // but equal id object on each render does not cause a new subscription.
  useEffect(() => {
    const devices = locator.get(DeviceUseCase);
    let live = true;
    // A failed read is swallowed and leaves the title as it was; the stream can still fill it in.
    devices.getDevice(deviceId).then(
      (d) => live && setTitle(d.info.title ?? ''),
      () => undefined,
    );
    const subscription: StreamSubscription<Device> = devices
      .subscribeDevice(deviceId)
      .listen((d) => setTitle(d?.info.title ?? ''), {
        // An error on the stream keeps the last title on screen.
        onError: () => undefined,
      });
    // The read cannot be cancelled, so the flag drops an answer that arrives after unmounting or
    // for the previous device; the stream is stopped by its own cancel.
    return () => {
      live = false;
      void subscription.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productKey, deviceName]);
  return title;
}

function SmallCard(props: {
  deviceId: DeviceId;
  picture: string;
  button: ReactNode;
  /**
   * Rendered as an array at the right end of the title row, so each entry needs its own key.
   */
  statusViews: readonly ReactNode[];
}): ReactNode {
  const title = useLiveTitle(props.deviceId);
  return (
    <div
      data-testid="device_small_card"
      data-key={deviceCardKey(props.deviceId)}
      style={{
        background: '#ffffff',
        borderRadius: 8,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span
          data-testid="device_small_card_title"
          style={{
            fontSize: 14,
            fontWeight: 600,
            color: '#333333',
            maxWidth: 108,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
        <DeviceShareTag deviceId={props.deviceId} size={20} />
        <div style={{ flex: 1 }} />
        {props.statusViews}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <CachedImageLoader width={90} height={90} url={props.picture} />
        <div
          style={{ width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {props.button}
        </div>
      </div>
    </div>
  );
}

/** STAND-IN. The small card template of the device list. */
export const DeviceSmallCard = {
  // A plain function, not a component: it calls no hooks itself. The title's state lives in the
  // SmallCard element it returns.
  defaultCard(
    deviceId: DeviceId,
    picture: string,
    button: ReactNode,
    statusViews: readonly ReactNode[],
  ): ReactNode {
    return <SmallCard deviceId={deviceId} picture={picture} button={button} statusViews={statusViews} />;
  },
};
