import { textStyleCss, useIotThemeOptions, type FontWeight, type TextStyle } from '@mivo/res_common';
import { memo, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { watchSight } from '../shared_observers.ts';
import { useElementWidth } from '../use_element_width.ts';
import { marqueeClock, type ClockedMarquee } from './marquee_clock.ts';
import { MARQUEE, marqueeKeyframes, marqueeOffset } from './marquee_motion.ts';

const FADE = 'linear-gradient(to right, transparent, #000 10%, #000 90%, transparent)';
/** The id of a scrolling name's animation (pages that wait for rest leave it out). */
export const MARQUEE_ANIMATION = 'marquee';

/**
 * One marquee's course from its first frame on: the motion is an animation of the track, which
 * the browser runs without the page's script; on the clock the fading edges show while a pass
 * moves and go for the rest after it.
 */
class MarqueeCourse implements ClockedMarquee {
  private start: number | undefined;
  private moving: boolean | undefined;
  private animation: Animation | undefined;
  private readonly motion: ReturnType<typeof marqueeKeyframes>;

  constructor(
    private readonly track: HTMLElement,
    private readonly frame: HTMLElement,
    private readonly distance: number,
  ) {
    this.motion = marqueeKeyframes(distance);
  }

  draw(now: number): number {
    const { keyframes, cycleMs, movingMs } = this.motion;
    if (this.start === undefined) {
      this.start = now;
      if (typeof this.track.animate === 'function') {
        this.animation = this.track.animate(keyframes, {
          id: MARQUEE_ANIMATION,
          duration: cycleMs,
          iterations: Infinity,
        });
        this.animation.startTime = now;
      }
    }
    const elapsed = now - this.start;
    const { moving } = marqueeOffset(elapsed, this.distance);
    this.show(moving);
    const within = elapsed % cycleMs;
    return now + (moving ? movingMs : cycleMs) - within;
  }

  /** Puts the text back at the box's left edge, standing. */
  stop(): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.show(false);
  }

  private show(moving: boolean): void {
    if (moving === this.moving) return;
    this.moving = moving;
    this.frame.style.maskImage = moving ? FADE : '';
    this.frame.style.setProperty('-webkit-mask-image', moving ? FADE : '');
    this.frame.dataset.moving = moving ? 'true' : 'false';
  }
}

/** Whether the element shows on screen; true where the browser cannot tell. */
function useInSight(element: RefObject<HTMLElement | null>, watching: boolean): boolean {
  const [inSight, setInSight] = useState(false);
  useLayoutEffect(() => {
    const target = element.current;
    if (!watching || !target) return undefined;
    const stop = watchSight(target, setInSight);
    return () => {
      stop?.();
      setInSight(false);
    };
  }, [element, watching]);
  return typeof IntersectionObserver === 'undefined' || inSight;
}

/**
 * Moves `track` along the marquee's course on the shared clock while `distance` is set (the
 * text is wider than its box) and the box shows on screen; it stands at the left edge otherwise.
 */
function useMarquee(
  track: RefObject<HTMLDivElement | null>,
  box: RefObject<HTMLDivElement | null>,
  distance: number | null,
): void {
  const inSight = useInSight(box, distance !== null);
  useLayoutEffect(() => {
    const element = track.current;
    const frame = box.current;
    if (!element || !frame || distance === null || !inSight) return undefined;
    const course = new MarqueeCourse(element, frame, distance);
    const stop = marqueeClock.add(course);
    return () => {
      stop();
      course.stop();
    };
  }, [track, box, distance, inSight]);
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
 * Without a style it takes the theme's title style at `defaultWeight`. Built again only when
 * one of its settings changes (a card drawn again for its status leaves its other names be).
 */
export const MarqueeText = memo(MarqueeTextView, sameMarquee);

type MarqueeTextViewProps = MarqueeTextProps & { height: number; defaultWeight: FontWeight };

/** Whether two marquees would look the same: the same settings, the styles equal by value. */
function sameMarquee(a: MarqueeTextViewProps, b: MarqueeTextViewProps): boolean {
  const same = (x?: TextStyle, y?: TextStyle) =>
    x === y ||
    (!!x && !!y && x.color === y.color && x.fontSize === y.fontSize && x.fontWeight === y.fontWeight);
  return (
    a.text === b.text &&
    a.width === b.width &&
    a.height === b.height &&
    a.defaultWeight === b.defaultWeight &&
    same(a.style, b.style)
  );
}

function MarqueeTextView(props: MarqueeTextViewProps): ReactNode {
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
