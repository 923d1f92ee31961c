import type { ReactNode } from 'react';

export interface SweeperConfigIconButtonProps {
  enabled: boolean;
  /** The circle's diameter. */
  size?: number;
  icon?: ReactNode;
  text: string;
  textEnabledColor?: string;
  textDisabledColor?: string;
  /** The circle's colour. */
  backgroundColor: string;
  /** Between the circle and the caption. */
  gap?: number;
  onTap: () => void;
  testId?: string;
}

/**
 * A round icon button with a caption below it, 56 wide. A tap runs the action whether or not the
 * button is drawn enabled: the action checks its own conditions.
 */
export function SweeperConfigIconButton(props: SweeperConfigIconButtonProps): ReactNode {
  const size = props.size ?? 36;
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'sweeper_config_icon_button'}
      data-enabled={props.enabled}
      onClick={props.onTap}
      style={{
        width: 56,
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        data-testid="config_icon_circle"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: props.backgroundColor,
          boxShadow: '0 0 6px rgba(0, 0, 0, 0.08)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {props.icon}
      </span>
      <span
        style={{
          marginTop: props.gap ?? 8,
          fontSize: 11,
          lineHeight: '14px',
          textAlign: 'center',
          // A caption of two lines breaks between words, also in Japanese (by phrase), not inside one.
          wordBreak: 'auto-phrase',
          // The right bar's captions lie over the map: a light halo, as the side bars' labels have,
          // keeps the map's walls and rooms from swallowing them.
          textShadow: '0 0 2px #fff,0 0 2px #fff',
          color: props.enabled
            ? (props.textEnabledColor ?? '#666666')
            : (props.textDisabledColor ?? '#B6B6B6'),
        }}
      >
        {props.text}
      </span>
    </button>
  );
}
