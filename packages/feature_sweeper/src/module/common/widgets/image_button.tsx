import { cssColor, type Color } from '@mivo/res_common';
import { FitText } from '@mivo/ui_common';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SweeperImage, type SweeperImageSource } from '../../assets/sweeper_pictures.tsx';

export interface ImageButtonProps {
  readonly normalImage: SweeperImageSource;
  readonly pressedImage: SweeperImageSource;
  /** May be empty: then only the picture shows. */
  readonly title: string;
  /** The caption's size (px) and line height (a multiple of the size). */
  readonly titleSize: number;
  readonly titleLineHeight: number;
  /** The caption's colour and the like; its size, breaking and overflow are the button's. */
  readonly normalStyle: CSSProperties;
  readonly pressedStyle: CSSProperties;
  readonly onTap: () => void;
  readonly enabled: boolean;
}

/**
 * A picture (40 × 40) over a caption that swap to their pressed forms while the finger is down;
 * at half opacity and deaf to touches when disabled. A tap that is cancelled (the finger moved
 * off) calls nothing.
 */
export function ImageButton(props: ImageButtonProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const armed = useRef(false);
  const { enabled } = props;
  const release = () => {
    if (!enabled) return;
    setPressed(false);
  };
  return (
    <div
      role="button"
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
        touchAction: 'manipulation',
      }}
      data-testid="image_button"
      data-pressed={pressed || undefined}
      onPointerDown={() => {
        if (!enabled) return;
        armed.current = true;
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerLeave={() => {
        armed.current = false;
        release();
      }}
      onPointerCancel={() => {
        armed.current = false;
        release();
      }}
      onClick={(e) => {
        if (!enabled) return;
        // A keyboard press has no pointer before it; a pointer tap counts only while armed.
        const keyboard = e.detail === 0;
        if (!keyboard && !armed.current) return;
        armed.current = false;
        props.onTap();
      }}
      onKeyDown={(e) => {
        if (enabled && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          props.onTap();
        }
      }}
    >
      <SweeperImage src={pressed ? props.pressedImage : props.normalImage} width={40} height={40} />
      {props.title !== '' && (
        // Three lines at most, broken between words (Japanese too), shrunk before it is cut.
        <div style={{ flex: '1 1 auto', alignSelf: 'stretch', minWidth: 0 }}>
          <FitText
            testId="image_button_title"
            text={props.title}
            size={props.titleSize}
            maxLines={3}
            lineHeight={props.titleLineHeight}
            style={{ textAlign: 'center', ...(pressed ? props.pressedStyle : props.normalStyle) }}
          />
        </div>
      )}
    </div>
  );
}

/** An `ImageButton` whose caption is `fontSize` with line height 1.0 in the given colours. */
export function CommonImageButton(props: {
  normalImage: SweeperImageSource;
  pressedImage: SweeperImageSource;
  onTap: () => void;
  title: string;
  normalTextColor: Color;
  pressedTextColor: Color;
  fontSize: number;
  enabled: boolean;
}): ReactNode {
  const style = (color: Color): CSSProperties => ({ textDecoration: 'none', color: cssColor(color) });
  return (
    <ImageButton
      normalImage={props.normalImage}
      pressedImage={props.pressedImage}
      title={props.title}
      titleSize={props.fontSize}
      titleLineHeight={1.0}
      normalStyle={style(props.normalTextColor)}
      pressedStyle={style(props.pressedTextColor)}
      onTap={props.onTap}
      enabled={props.enabled}
    />
  );
}
