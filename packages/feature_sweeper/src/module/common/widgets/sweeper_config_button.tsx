import { FitText, type FitTextProps } from '@mivo/ui_common';
import type { CSSProperties, ReactNode } from 'react';
import { SweeperImage, type SweeperImageSource } from '../../assets/sweeper_pictures.tsx';

export interface SweeperConfigButtonProps {
  readonly image: SweeperImageSource;
  readonly title: string;
  /** How the button looks; it never blocks taps. */
  readonly enable: boolean;
  /** Called on every tap anywhere on the button, enabled or not. */
  readonly onTap: () => void;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly fontSize: number;
  readonly space: number;
  readonly width: number;
  readonly testId?: string;
  /** Drawn in place of `image` where the picture is not one of the robot feature's own. */
  readonly picture?: ReactNode;
  /**
   * A word of the label wider than the button even at the label's smallest size breaks with a
   * hyphen, so that the label keeps to the button's column (a bar's button over the map).
   */
  readonly hyphenateLabel?: boolean;
}

const DARK_GREY = '#333844';

function ButtonBox(props: {
  width: number;
  onTap: () => void;
  testId: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      style={{
        width: props.width,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        ...props.style,
      }}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onTap();
        }
      }}
    >
      {props.children}
    </div>
  );
}

// The bars' buttons lie over the map: a light halo keeps the map's walls and rooms (and a room's
// name under a label) from swallowing their labels' dark grey letters.
const LABEL_STYLE: CSSProperties = {
  fontWeight: 400,
  color: DARK_GREY,
  textAlign: 'center',
  textShadow: '0 0 2px #fff,0 0 2px #fff',
};

/**
 * A button's label: two lines at most, broken between words, shrunk before it is cut; with
 * `hyphenate`, a word too long for the button even shrunk breaks with a hyphen instead.
 */
function Label(props: {
  text: string;
  fontSize: number;
  hyphenate?: boolean;
  opacity?: number;
  /** The label's width, centred under the button (the button's own unless given). */
  width?: number;
  minSize?: number;
  onFit?: FitTextProps['onFit'];
}): ReactNode {
  return (
    <div
      style={{ width: props.width ?? '100%', flex: 'none', opacity: props.opacity }}
      data-testid="config_button_title"
    >
      <FitText
        text={props.text}
        size={props.fontSize}
        minSize={props.minSize}
        maxLines={2}
        style={LABEL_STYLE}
        hyphenateLongWords={props.hyphenate}
        onFit={props.onFit}
      />
    </div>
  );
}

/** The map bars' button: the icon over its label, both at half opacity when not enabled. */
export function SweeperConfigButton(props: SweeperConfigButtonProps): ReactNode {
  const faded = props.enable ? undefined : 0.5;
  return (
    <ButtonBox
      width={props.width}
      onTap={props.onTap}
      testId={props.testId ?? 'sweeper_config_button'}
      style={{ justifyContent: 'center' }}
    >
      {props.picture ? (
        <div style={{ opacity: faded }}>{props.picture}</div>
      ) : (
        <SweeperImage
          src={props.image}
          width={props.imageWidth}
          height={props.imageHeight}
          style={{ opacity: faded }}
        />
      )}
      <div style={{ height: props.space, flex: 'none' }} />
      <Label text={props.title} fontSize={props.fontSize} hyphenate={props.hyphenateLabel} opacity={faded} />
    </ButtonBox>
  );
}

/** The map editor's bottom button: a 24 × 24 icon, a gap of 6 and the label, 64 wide, always opaque. */
export function SweeperConfigButtonV2(props: SweeperConfigButtonProps): ReactNode {
  return (
    <ButtonBox width={64} onTap={props.onTap} testId={props.testId ?? 'sweeper_config_button_v2'}>
      <SweeperImage src={props.image} width={24} height={24} />
      <div style={{ height: 6, flex: 'none' }} />
      <Label text={props.title} fontSize={props.fontSize} />
    </ButtonBox>
  );
}

/**
 * The room-type list's button, 35 wide and always opaque: under a spacer of 20, the 24 × 24 icon
 * in the upper of two equal halves and the label (11) in the lower. In a list whose cells are
 * wider than the button, its label takes the cell's width (`labelWidth`), centred under the
 * icon; `labelSize`, `labelMinSize` and `onLabelFit` let the list give its labels one size.
 */
export function SweeperScrollViewConfigButton(
  props: SweeperConfigButtonProps & {
    readonly labelWidth?: number;
    readonly labelSize?: number;
    readonly labelMinSize?: number;
    readonly onLabelFit?: FitTextProps['onFit'];
  },
): ReactNode {
  const half: CSSProperties = { flex: '1 1 0', display: 'flex', justifyContent: 'center', width: '100%' };
  return (
    <ButtonBox
      width={35}
      onTap={props.onTap}
      testId={props.testId ?? 'sweeper_scroll_view_config_button'}
      style={{ height: '100%' }}
    >
      <div style={{ height: 20, flex: 'none' }} />
      <div style={{ ...half, alignItems: 'center' }}>
        <SweeperImage src={props.image} width={24} height={24} />
      </div>
      <div style={{ ...half, alignItems: 'flex-start' }}>
        <Label
          text={props.title}
          fontSize={props.labelSize ?? 11}
          width={props.labelWidth}
          minSize={props.labelMinSize}
          onFit={props.onLabelFit}
        />
      </div>
    </ButtonBox>
  );
}
