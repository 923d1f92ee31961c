import { textStyleCss, useIotThemeOptions, type FontWeight, type TextStyle } from '@mivo/res_common';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useElementWidth } from '../use_element_width.ts';
import { MARQUEE, marqueeOffset } from './marquee_motion.ts';

const FADE = 'linear-gradient(to right, transparent, #000 10%, #000 90%, transparent)';

/** Moves `track` along the marquee's course while it is mounted and `distance` is set. */
function useMarquee(
  track: RefObject<HTMLDivElement | null>,
  box: RefObject<HTMLDivElement | null>,
  distance: number | null,
): void {
  useLayoutEffect(() => {
    const element = track.current;
    const frame = box.current;
    if (!element || !frame || distance === null) return undefined;
    const raf = globalThis.requestAnimationFrame;
    if (typeof raf !== 'function') return undefined;
    let handle = 0;
    let moving: boolean | undefined;
    const start = performance.now();
    const tick = (now: number) => {
      const at = marqueeOffset(now - start, distance);
      element.style.transform = `translateX(${-at.offset}px)`;
      if (at.moving !== moving) {
        moving = at.moving;
        frame.style.maskImage = moving ? FADE : '';
        frame.style.setProperty('-webkit-mask-image', moving ? FADE : '');
        frame.dataset.moving = moving ? 'true' : 'false';
      }
      handle = raf(tick);
    };
    handle = raf(tick);
    return () => globalThis.cancelAnimationFrame?.(handle);
  }, [track, box, distance]);
}

export interface MarqueeTextProps {
  readonly text: string;
  /** The available width. */
  readonly width: number;
  readonly style?: TextStyle;
}

/**
 * One line of text that, when it is at least as wide as `width`, scrolls left without end inside
 * a box of that width and `height`, fading at both ends while it moves; otherwise plain text.
 * Without a style it takes the theme's title style at `defaultWeight`.
 */
export function MarqueeText(
  props: MarqueeTextProps & { height: number; defaultWeight: FontWeight },
): ReactNode {
  const o = useIotThemeOptions();
  const css = textStyleCss(props.style ?? { ...o.titleStyle, fontWeight: props.defaultWeight });
  const measurer = useRef<HTMLSpanElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const textWidth = useElementWidth(measurer, [props.text, css.fontSize, css.fontWeight]);
  const scrolls = textWidth > 0 && textWidth >= props.width;
  useMarquee(track, box, scrolls ? textWidth + MARQUEE.blank : null);
  return (
    <div
      style={{ position: 'relative', display: 'inline-block', maxWidth: '100%', verticalAlign: 'middle' }}
      data-testid="marquee_name"
      data-scrolling={scrolls ? 'true' : undefined}
    >
      {/* The measuring copy stays in one place, so that its observer keeps watching it. */}
      <span
        ref={measurer}
        aria-hidden="true"
        style={{ ...css, position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', left: 0, top: 0 }}
      >
        {props.text}
      </span>
      {scrolls ? (
        <div
          ref={box}
          style={{
            position: 'relative',
            width: props.width,
            height: props.height,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
          }}
          data-testid="marquee_box"
          title={props.text}
        >
          <div
            ref={track}
            style={{
              ...css,
              lineHeight: `${props.height}px`,
              display: 'flex',
              whiteSpace: 'nowrap',
              willChange: 'transform',
            }}
          >
            <span>{props.text}</span>
            <span style={{ width: MARQUEE.blank, flex: 'none' }} />
            <span aria-hidden="true">{props.text}</span>
            <span style={{ width: MARQUEE.blank, flex: 'none' }} />
            <span aria-hidden="true">{props.text}</span>
          </div>
        </div>
      ) : (
        <span style={{ ...css, whiteSpace: 'nowrap', display: 'block', overflow: 'hidden' }}>
          {props.text}
        </span>
      )}
    </div>
  );
}

/** The small card's scrolling name: 16 high, the theme's title style at w400 unless a style is given. */
export function SweeperMarqueeName(props: MarqueeTextProps): ReactNode {
  return <MarqueeText {...props} height={16} defaultWeight={400} />;
}
