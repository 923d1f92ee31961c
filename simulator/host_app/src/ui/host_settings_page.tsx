import { useEffect, useRef, type ReactNode } from 'react';
import type { HostDeviceId } from '../host/host_bridge.ts';

/** A row of the host's settings page: a label and, on the right, a value or an arrow. */
function Row(props: { label: string; value?: string }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 52,
        padding: '0 16px',
        background: '#fff',
        borderBottom: '1px solid #eceef1',
        fontSize: 15,
      }}
    >
      <span style={{ flex: 1 }}>{props.label}</span>
      <span style={{ color: '#8a8f99', fontSize: 13 }}>{props.value ?? '›'}</span>
    </div>
  );
}

/** A field of the page that takes Escape for itself. */
const isField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));

/**
 * The page's Escape as the phone's back key while the host's page is on top: it is the host's
 * page's (its back), and the module under it never hears of it. Heard before anything of the
 * module's, and marked as taken.
 */
function useBackKey(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.repeat || e.isComposing || e.defaultPrevented) return;
      if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey || isField(e.target)) return;
      e.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDown, { capture: true });
  }, []);
}

/**
 * The host app's own settings page of a device, which the module asks for ("openSettingScreen")
 * for robots whose settings are the host's: drawn by the host over the module's page, in the
 * host's look (a blue bar marked "Host app"), with a back arrow that leaves it, as the page's
 * Escape does.
 */
export function HostSettingsPage(props: {
  device: HostDeviceId;
  title: string | undefined;
  onBack: () => void;
}): ReactNode {
  useBackKey(props.onBack);
  return (
    <div
      data-testid="host-settings-page"
      data-product-key={props.device.productKey}
      data-device-name={props.device.deviceName}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f2f3f5',
        fontFamily: 'sans-serif',
        color: '#222',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          padding: '0 8px',
          background: '#2f6fed',
          color: '#fff',
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label="back"
          data-testid="host-settings-back"
          onClick={props.onBack}
          style={{ width: 44, height: 44, border: 'none', background: 'none', color: '#fff', fontSize: 24 }}
        >
          ‹
        </button>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 17, fontWeight: 600 }}>Device settings</div>
          <div style={{ fontSize: 11, opacity: 0.85 }}>Host app · not the module</div>
        </div>
      </header>
      <div style={{ padding: '16px 16px 8px', fontSize: 13, color: '#5b6270' }}>
        {props.title ?? `${props.device.productKey}/${props.device.deviceName}`}
      </div>
      <Row label="Device name" value={props.title ?? props.device.deviceName} />
      <Row label="Room" />
      <Row label="Share device" />
      <Row label="Firmware update" />
      <Row label="Remove device" />
      <p style={{ padding: '12px 16px', fontSize: 12, color: '#8a8f99', lineHeight: 1.5 }}>
        The module hands this robot&apos;s settings to the host app. This page stands in for the host&apos;s
        own settings screen; its rows do nothing.
      </p>
    </div>
  );
}
