/*
 * Shows a share mark when the device's role carries a share level, and otherwise keeps an empty,
 * undisplayed box in its place. Three effects work on shared refs: one tracks whether the
 * component is mounted, one asks on mounting and when the device changes, one asks when the parent
 * element becomes visible.
 */
import { DeviceUseCase, type DeviceId } from '@mivo/domain_common';
import { Logger, locator } from '@mivo/platform';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ShareGlyph, ShareIcon } from '../share/share_pictures.tsx';

const log = Logger.get('DeviceShareTag');

/**
 * The mark beside the name of a device that was shared with the user. It asks for the device's
 * role when made, for another device, and each time it comes into view again; one ask at a time.
 */
export function DeviceShareTag(props: { readonly deviceId: DeviceId; readonly size: number }): ReactNode {
  const [isShared, setShared] = useState(false);
  const refreshing = useRef(false);
  const visible = useRef(false);
  const live = useRef(true);
  const box = useRef<HTMLSpanElement>(null);
  const { productKey, deviceName } = props.deviceId;
  const idRef = useRef(props.deviceId);
  idRef.current = props.deviceId;

  const refresh = useCallback(async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    try {
      const device = await locator.get(DeviceUseCase).getDevice(idRef.current);
      if (live.current) setShared(device.role.shareLevel !== undefined);
    } catch (error) {
      // A failed read leaves the mark as it was.
      log.fine('reading the device for its share mark failed', error);
    } finally {
      refreshing.current = false;
    }
  }, []);

  useEffect(() => {
    // Set again here, not only at creation, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    void refresh();
  }, [productKey, deviceName, refresh]);
  useEffect(() => {
    // The parent is watched because the own box is not displayed until the device proves shared,
    // and an undisplayed element never intersects.
    const element = box.current?.parentElement;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const now = entries.some((e) => e.isIntersecting && e.intersectionRatio > 0);
      // Only a change counts, so further reports while visible do not ask again.
      if (now === visible.current) return;
      visible.current = now;
      if (now) void refresh();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [refresh]);

  return (
    <span
      ref={box}
      data-testid="device_share_tag_box"
      data-shared={isShared}
      data-key={`DeviceShareTag(${productKey ?? ''}/${deviceName ?? ''})`}
      style={{ display: isShared ? 'inline-flex' : 'none', flex: 'none' }}
    >
      {isShared && (
        <span data-testid="device_share_tag" style={{ display: 'inline-flex' }}>
          <ShareIcon glyph={ShareGlyph.shareMark} size={props.size} color="#bec9d7" />
        </span>
      )}
    </span>
  );
}
