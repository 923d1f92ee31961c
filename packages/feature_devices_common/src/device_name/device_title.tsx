import { DeviceUseCase, type DeviceId } from '@mivo/domain_common';
import { Logger, locator } from '@mivo/platform';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useVisibleFraction } from './visible_fraction.ts';

const log = Logger.get('DeviceTitle');

export interface DeviceTitleProps {
  readonly deviceId: DeviceId;
  readonly style?: CSSProperties;
  readonly maxLines?: number;
  readonly textAlign?: CSSProperties['textAlign'];
  /** How a title too long for its lines ends; an ellipsis when none is given. */
  readonly overflow?: 'ellipsis' | 'clip';
  /** Shown while the title is unknown or empty. */
  readonly fallback?: string;
}

/**
 * A device's title in one line. Read when made, for another device (cleared at once) and each
 * time the view comes back into sight; one read at a time, a refresh asked meanwhile is dropped.
 * A failed read leaves the shown title.
 */
export function DeviceTitle(props: DeviceTitleProps): ReactNode {
  const { deviceId } = props;
  const [title, setTitle] = useState('');
  const shown = useRef('');
  const refreshing = useRef(false);
  const visible = useRef(false);
  const live = useRef(true);
  const idRef = useRef(deviceId);
  idRef.current = deviceId;
  const element = useRef<HTMLSpanElement>(null);

  const show = (next: string) => {
    shown.current = next;
    if (live.current) setTitle(next);
  };

  const refresh = useCallback(async () => {
    log.fine('_DeviceTitleState _refresh');
    if (refreshing.current) return;
    refreshing.current = true;
    try {
      const answer = (await locator.get(DeviceUseCase).getDeviceTitle(idRef.current)) ?? '';
      if (answer !== shown.current && live.current) show(answer);
    } catch (error) {
      log.fine('reading the device title failed', error);
    } finally {
      refreshing.current = false;
    }
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const device = `${deviceId.productKey ?? ''}/${deviceId.deviceName ?? ''}`;
  const shownFor = useRef<string | null>(null);
  useEffect(() => {
    if (shownFor.current !== null && shownFor.current !== device) {
      log.fine('_DeviceTitleState didUpdateWidget');
      show('');
    }
    shownFor.current = device;
    void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the device's identity counts, not the object
  }, [device]);

  useVisibleFraction(element, (fraction) => {
    const now = fraction > 0;
    if (now === visible.current) return;
    visible.current = now;
    if (now) void refresh();
  });

  const lines = props.maxLines ?? 1;
  const text = title === '' ? (props.fallback ?? '') : title;
  return (
    <span
      ref={element}
      data-testid="device_title"
      style={{
        display: lines === 1 ? 'block' : '-webkit-box',
        minWidth: 0,
        overflow: 'hidden',
        whiteSpace: lines === 1 ? 'nowrap' : undefined,
        textOverflow: props.overflow ?? 'ellipsis',
        WebkitLineClamp: lines === 1 ? undefined : lines,
        WebkitBoxOrient: lines === 1 ? undefined : 'vertical',
        textAlign: props.textAlign,
        ...props.style,
      }}
    >
      {text}
    </span>
  );
}
