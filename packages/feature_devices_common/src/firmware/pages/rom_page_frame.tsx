import { RoundBorderButton } from '@mivo/ui_common';
import type { CSSProperties, ReactNode } from 'react';
import { DeviceCommonImage, type DeviceCommonAsset } from '../../assets/device_common_assets.tsx';

/** Draws no overscroll glow: the page's scrolling parts stop at their ends. */
export const NoScrollEffectBehavior: CSSProperties = { overscrollBehavior: 'none' };

export const headingStyle: CSSProperties = {
  fontSize: 18,
  fontWeight: 600,
  color: 'var(--iot-text-color, #1f1f1f)',
  textAlign: 'center',
};

export const bodyStyle: CSSProperties = {
  fontSize: 14,
  lineHeight: '22px',
  color: 'var(--iot-secondary-text-color, #666)',
  whiteSpace: 'pre-wrap',
};

/**
 * One page of the firmware screen: the picture (or `top`) at the top, the texts, a flexible
 * space and, when given, one full-width button at the bottom.
 */
export function RomPageFrame(props: {
  page: string;
  picture?: DeviceCommonAsset;
  top?: ReactNode;
  children?: ReactNode;
  button?: { text: string; onPressed: () => void; testId: string };
}): ReactNode {
  return (
    <div
      data-testid="rom_upgrade_page"
      data-page={props.page}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        flex: 1,
        minHeight: 0,
        padding: '32px 24px 24px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {props.top ??
          (props.picture ? <DeviceCommonImage asset={props.picture} width={120} height={120} /> : null)}
      </div>
      <div style={{ height: 20 }} />
      {props.children}
      <div style={{ flex: 1 }} />
      {props.button ? (
        <RoundBorderButton
          text={props.button.text}
          onPressed={props.button.onPressed}
          testId={props.button.testId}
        />
      ) : null}
    </div>
  );
}
