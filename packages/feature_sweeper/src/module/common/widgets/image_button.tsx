import { cssColor, useLocalizations, type Color } from '@mivo/res_common';
import { breakableText } from '@mivo/ui_common';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SweeperImage, type SweeperImageSource } from '../../assets/sweeper_pictures.tsx';

export interface ImageButtonProps {
  readonly normalImage: SweeperImageSource;
  readonly pressedImage: SweeperImageSource;
  /** May be empty: then only the picture shows. */
  readonly title: string;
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
  // The caption breaks between words, also in Japanese; a word wider than the button anywhere.
  const caption = breakableText(props.title, useLocalizations()?.locale.languageCode);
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
        <div
          style={{
            flex: '1 1 auto',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
            wordBreak: caption.wordBreak,
            ...(pressed ? props.pressedStyle : props.normalStyle),
          }}
          data-testid="image_button_title"
        >
          {caption.content}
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
  const style = (color: Color): CSSProperties => ({
    fontSize: props.fontSize,
    lineHeight: 1.0,
    textDecoration: 'none',
    color: cssColor(color),
  });
  return (
    <ImageButton
      normalImage={props.normalImage}
      pressedImage={props.pressedImage}
      title={props.title}
      normalStyle={style(props.normalTextColor)}
      pressedStyle={style(props.pressedTextColor)}
      onTap={props.onTap}
      enabled={props.enabled}
    />
  );
}
