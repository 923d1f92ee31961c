import type { DeviceId } from '@mivo/domain_common';
import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { DeviceShareTag, deviceCardKey } from '@mivo/feature_devices_common';
import { SETTINGS_MARQUEE_HEIGHT, SweeperMarqueeName } from '../common/setting/settings_marquee_name.tsx';

export interface SweeperDeviceCardProps {
  readonly deviceId: DeviceId;
  readonly title: string;
  readonly statusViews: readonly ReactNode[];
  readonly actions: readonly ReactNode[];
  readonly picture: ReactNode;
  /** A tap anywhere on the card that no action takes. */
  readonly onTap?: () => void;
}

/**
 * The robot's large card frame: the name with the share badge and the status on the right, the
 * picture, and a row of actions sharing the width.
 */
export function SweeperDeviceCard(props: SweeperDeviceCardProps): ReactNode {
  return (
    <div
      data-testid="sweeper_device_card"
      data-key={deviceCardKey(props.deviceId)}
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      style={{
        background: '#ffffff',
        borderRadius: 8,
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.031)',
        margin: '8px 16px',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {/* As high as a scrolling name's box, so that the card keeps its height whether its title
          or status scrolls or stands still. */}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          minWidth: 0,
          minHeight: SETTINGS_MARQUEE_HEIGHT,
        }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
          <SweeperMarqueeName
            text={props.title}
            width={180}
            style={{ color: 0xcc000000, fontSize: 16, fontWeight: 600 }}
          />
          <DeviceShareTag deviceId={props.deviceId} size={24} />
        </div>
        {props.statusViews.length > 0 ? (
          <div
            data-testid="card_status"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
          >
            {props.statusViews}
          </div>
        ) : null}
      </div>
      {props.picture}
      {props.actions.length > 0 ? (
        <div style={{ display: 'flex' }} data-testid="card_actions">
          {props.actions.map((action, i) => (
            <div key={i} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              {action}
            </div>
          ))}
        </div>
      ) : (
        <div style={{ height: 12 }} />
      )}
    </div>
  );
}

export interface DeviceCardOptionItemProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  /** The automation name of the action. */
  readonly testId?: string;
}

/** One action of the large card: its icon and its label, the whole area taking the tap. */
export function DeviceCardOptionItem(props: DeviceCardOptionItemProps): ReactNode {
  return <DeviceCardOptionItemBody {...props} />;
}

function DeviceCardOptionItemBody(props: DeviceCardOptionItemProps): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId ?? 'card_option'}
      onClick={(event) => {
        // The action takes the tap; the card under it does not open.
        event.stopPropagation();
        props.onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 44,
        width: '100%',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {props.icon}
        <div style={{ width: 4, flex: 'none' }} />
        <div style={{ ...textStyleCss(o.captionStyle), minWidth: 0 }}>
          <SweeperMarqueeName
            text={props.label}
            width={60}
            style={{ ...o.captionStyle, color: o.textColorTertiary }}
          />
        </div>
      </div>
    </div>
  );
}
