/**
 * STAND-IN of device sharing's badge: the share glyph beside the name of a device shared with
 * the user. Replace the import of it with device sharing's own when that lands.
 */
import { DeviceUseCase, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { IconFont, IconGlyph } from '@mivo/ui_common';
import { useEffect, useState, type ReactNode } from 'react';

/** STAND-IN. The share badge of `size`, shown when the device's role carries a share level. */
export function DeviceShareTag(props: { deviceId: DeviceId; size: number }): ReactNode {
  const [shared, setShared] = useState(false);
  const { productKey, deviceName } = props.deviceId;
  useEffect(() => {
    let live = true;
    // The record is read again each time the badge comes into view.
    locator
      .get(DeviceUseCase)
      .getDevice(props.deviceId)
      .then(
        (device) => live && setShared(device.role.shareLevel !== undefined),
        () => undefined,
      );
    return () => {
      live = false;
    };
    // The identity's two texts stand for the device.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productKey, deviceName]);
  if (!shared) return null;
  return (
    <span data-testid="device_share_tag" style={{ display: 'inline-flex', flex: 'none' }}>
      <IconFont glyph={IconGlyph.share} size={props.size} color="#bec9d7" />
    </span>
  );
}
