import { DeviceUseCase, type DeviceId } from '@mivo/domain_common';
import { useVisibleFraction } from '@mivo/feature_devices_common';
import { locator } from '@mivo/platform';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { loggableText } from '../../utils/loggable_text.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';

export interface SweeperDeviceTitleProps {
  readonly deviceId: DeviceId;
  readonly textAlign?: CSSProperties['textAlign'];
  /** Shown while no title is known. */
  readonly fallback?: string;
}

/**
 * The device's title in one line: fetched when the view is made, when the device changes and
 * each time the view comes back into sight, one fetch at a time.
 */
export function SweeperDeviceTitle(props: SweeperDeviceTitleProps): ReactNode {
  const { deviceId } = props;
  const [title, setTitle] = useState('');
  const current = useRef('');
  const refreshing = useRef(false);
  const visible = useRef(false);
  const element = useRef<HTMLSpanElement>(null);
  const mounted = useRef(true);

  const show = (next: string) => {
    current.current = next;
    if (mounted.current) setTitle(next);
  };

  const refresh = useCallback(async (id: DeviceId) => {
    SweeperLog.log(`SweeperDeviceTitle refresh=${refreshing.current}`);
    if (refreshing.current) return;
    refreshing.current = true;
    try {
      const answer = await locator.get(DeviceUseCase).getDeviceTitle(id);
      SweeperLog.log(`SweeperDeviceTitle newTitle=${String(answer ?? null)} title=${current.current}`);
      if (answer && answer !== current.current) show(answer);
    } finally {
      refreshing.current = false;
    }
  }, []);

  const quietly = useCallback(
    (id: DeviceId) =>
      void refresh(id).catch((error: unknown) =>
        SweeperLog.log(`SweeperDeviceTitle failed: ${loggableText(error)}`),
      ),
    [refresh],
  );

  // A new device: its title replaces the other's.
  const device = `${deviceId.productKey}/${deviceId.deviceName}`;
  const shownFor = useRef<string | null>(null);
  useEffect(() => {
    mounted.current = true;
    if (shownFor.current !== null && shownFor.current !== device) show('');
    shownFor.current = device;
    quietly(deviceId);
    return () => {
      mounted.current = false;
    };
    // The device's identity is what matters, not the object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [device]);

  // Back in sight (scrolled in, or a page over the screen popped): the title may have changed
  // elsewhere, the settings opened from the screen among them.
  useVisibleFraction(element, (fraction) => {
    const now = fraction > 0;
    if (now === visible.current) return;
    visible.current = now;
    if (now) quietly(deviceId);
  });

  return (
    <span
      ref={element}
      data-testid="sweeper_device_title"
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: props.textAlign,
      }}
    >
      {title !== '' ? title : (props.fallback ?? '')}
    </span>
  );
}
