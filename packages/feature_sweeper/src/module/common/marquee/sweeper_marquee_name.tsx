import { textStyleCss, useIotThemeOptions, type FontWeight, type TextStyle } from '@mivo/res_common';
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { watchSight } from '../shared_observers.ts';
import { useElementWidth } from '../use_element_width.ts';
import { marqueeClock, type ClockedMarquee } from './marquee_clock.ts';
import { MARQUEE, marqueeKeyframes } from './marquee_motion.ts';

const FADE = 'linear-gradient(to right, transparent, #000 10%, #000 90%, transparent)';
/** The id of a scrolling name's animation (pages that wait for rest leave it out). */
export const MARQUEE_ANIMATION = 'marquee';

/** The parts of a scrolling name's box that its course moves. */
interface MarqueeParts {
  /** The box: `data-moving` tells whether the name scrolls. */
  readonly box: HTMLElement;
  /** The text as it shows while it rests between passes. */
  readonly plain: HTMLElement;
  /** The layer that fades the text at both edges, shown while a pass moves, and its text. */
  readonly faded: HTMLElement;
  readonly fadedTrack: HTMLElement;
}

/**
 * One marquee's course from its first frame on: the browser runs it without the page's script,
 * as animations of the text and of a copy of it under the fading edges, the copy shown while a
 * pass moves and the plain text while it rests (both on the compositor: switching the fade
 * itself on and off would make the page draw a frame twice a pass).
 */
class MarqueeCourse implements ClockedMarquee {
  private animations: Animation[] | undefined;
  private readonly motion: ReturnType<typeof marqueeKeyframes>;

  constructor(
    private readonly parts: MarqueeParts,
    distance: number,
  ) {
    this.motion = marqueeKeyframes(distance);
  }

  draw(now: number): number {
    if (this.animations) return Infinity;
    const { keyframes, cycleMs, whileMoving, whileResting } = this.motion;
    const { box, plain, faded, fadedTrack } = this.parts;
    this.animations = [];
    if (typeof plain.animate === 'function') {
      const timing = { id: MARQUEE_ANIMATION, duration: cycleMs, iterations: Infinity };
      this.animations = (
        [
          [plain, keyframes],
          [fadedTrack, keyframes],
          [plain, whileResting],
          [faded, whileMoving],
        ] as const
      ).map(([element, frames]) => {
        const animation = element.animate(frames, timing);
        animation.startTime = now;
        return animation;
      });
    }
    box.dataset.moving = 'true';
    return Infinity;
  }

  /** Puts the text back at the box's left edge, standing. */
  stop(): void {
    for (const animation of this.animations ?? []) animation.cancel();
    this.animations = undefined;
    this.parts.box.dataset.moving = 'false';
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
 * Moves the box's text along the marquee's course on the shared clock while `distance` is set
 * (the text is wider than its box) and the box shows on screen; it stands at the left edge
 * otherwise.
 */
function useMarquee(
  refs: {
    readonly box: RefObject<HTMLDivElement | null>;
    readonly plain: RefObject<HTMLDivElement | null>;
    readonly faded: RefObject<HTMLDivElement | null>;
    readonly fadedTrack: RefObject<HTMLDivElement | null>;
  },
  distance: number | null,
): void {
  const inSight = useInSight(refs.box, distance !== null);
  useLayoutEffect(() => {
    const [box, plain, faded, fadedTrack] = [refs.box, refs.plain, refs.faded, refs.fadedTrack].map(
      (ref) => ref.current,
    );
    if (!box || !plain || !faded || !fadedTrack || distance === null || !inSight) return undefined;
    const course = new MarqueeCourse({ box, plain, faded, fadedTrack }, distance);
    const stop = marqueeClock.add(course);
    return () => {
      stop();
      course.stop();
    };
  }, [refs, distance, inSight]);
}

/** The scrolling text: the text, a blank and two more copies, in one line of the box's height. */
function MarqueeTrack(props: {
  readonly text: string;
  readonly css: CSSProperties;
  readonly height: number;
  readonly hidden: boolean;
  readonly track: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const copy = props.hidden ? true : undefined;
  return (
    <div
      ref={props.track}
      style={{ ...props.css, lineHeight: `${props.height}px`, display: 'flex', whiteSpace: 'nowrap' }}
      aria-hidden={copy}
    >
      <span aria-hidden={copy}>{props.text}</span>
      <span style={{ width: MARQUEE.blank, flex: 'none' }} />
      <span aria-hidden="true">{props.text}</span>
      <span style={{ width: MARQUEE.blank, flex: 'none' }} />
      <span aria-hidden="true">{props.text}</span>
    </div>
  );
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
  const box = useRef<HTMLDivElement>(null);
  const plain = useRef<HTMLDivElement>(null);
  const faded = useRef<HTMLDivElement>(null);
  const fadedTrack = useRef<HTMLDivElement>(null);
  const [refs] = useState(() => ({ box, plain, faded, fadedTrack }));
  const textWidth = useElementWidth(measurer, [props.text, css.fontSize, css.fontWeight]);
  const scrolls = textWidth > 0 && textWidth >= props.width;
  useMarquee(refs, scrolls ? textWidth + MARQUEE.blank : null);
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
          <MarqueeTrack text={props.text} css={css} height={props.height} hidden={false} track={plain} />
          {/* The same text under the fading edges, shown only while a pass moves. */}
          <div
            ref={faded}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              opacity: 0,
              pointerEvents: 'none',
              maskImage: FADE,
              WebkitMaskImage: FADE,
            }}
          >
            <MarqueeTrack text={props.text} css={css} height={props.height} hidden track={fadedTrack} />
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
