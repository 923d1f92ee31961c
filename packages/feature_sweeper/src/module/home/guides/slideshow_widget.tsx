/*
 * Shows a two-page guide as an endless sideways track, opened in a bottom sheet. The page number
 * is the state that the timer and swipes change, and the slides, their offsets, the picture and
 * text of each and the dark dot all follow from it. Sizes scale with the measured width of the
 * box, so the slides wait until that is known.
 */
import { Timer, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { afterNextFrame } from '@mivo/ui_common';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { useElementWidth } from '../../common/use_element_width.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** The pages advance this often by themselves. */
export const SLIDE_PERIOD_MS = 5000;
/** How long a page takes to slide in. */
export const SLIDE_ANIMATION_MS = 300;
/** A swipe shorter than this moves no page. */
const SWIPE_MIN_PX = 30;

/**
 * The position here decides which page comes first, not the number in the name: page 0 shows
 * dustGuide02. The same index picks the text, so both lists must keep the same order and length.
 */
const PICTURES = [SweeperHomePictureAsset.dustGuide02, SweeperHomePictureAsset.dustGuide01] as const;

const title: CSSProperties = { color: '#333333', fontSize: 18, fontWeight: 700, lineHeight: 1.0 };
const body: CSSProperties = { color: '#999999', fontSize: 15, lineHeight: 1.0 };
/**
 * The colour stands after the spread so that it replaces body's grey.
 */
const accent: CSSProperties = { ...body, color: '#7242ff' };

/** The two pages' rich texts, in the current locale. */
function pageTexts(s: ReturnType<typeof sweeperStringsOf>): ReactNode[] {
  // The '\n\n' gives an empty line only because the text box sets whiteSpace to 'pre-wrap'; with
  // normal white space it would shrink to a single space.
  return [
    <>
      <span style={title}>{s.tz6plusDustGuideTitle1}</span>
      <span style={body}>{'\n\n'}</span>
      <span style={body}>{s.tz6plusDustGuideContent1_4}</span>
      <span style={accent}>{s.tz6plusDustGuideContent2_4}</span>
      <span style={body}>{s.tz6plusDustGuideContent3_4}</span>
      <span style={accent}>{s.tz6plusDustGuideContent4_4}</span>
    </>,
    <>
      <span style={title}>{s.tz6plusDustGuideTitle2}</span>
      <span style={body}>{'\n\n'}</span>
      <span style={accent}>{s.tz6plusDustGuideContent1_2}</span>
      <span style={body}>{s.tz6plusDustGuideContent2_2}</span>
    </>,
  ];
}

/** A row of dots, the current one dark. */
export function DotsIndicator(props: {
  itemCount: number;
  /**
   * May run past itemCount, as the slideshow passes its ever-growing page number.
   */
  currentPage: number;
  /**
   * Receives the dot's own index, from 0 to itemCount - 1, not a page number of the endless track.
   */
  onPageSelected: (index: number) => void;
}): ReactNode {
  // With two dots, page 5 gives 1 and darkens the second.
  const current = props.currentPage % props.itemCount;
  return (
    <div data-testid="dots-indicator" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: props.itemCount }, (_, i) => (
        <button
          key={i}
          type="button"
          data-testid="dot"
          data-current={i === current}
          aria-label={`${i + 1}`}
          onClick={() => props.onPageSelected(i)}
          style={{
            width: 15,
            height: 15,
            border: 'none',
            padding: 0,
            background: 'none',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <span
            style={{
              width: 6,
              height: 6,
              borderRadius: 3,
              background: i === current ? '#999999' : '#e1e1e1',
              transition: 'background-color 200ms',
            }}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * The dust station's two-page guide: each page a picture over its text, advancing by itself
 * every 5 s and by a swipe; the pages go on without end (page n shows picture n modulo 2), never
 * before the first.
 */
export function SlideshowWidget(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  // Built in the first render and kept, so page changes reuse the same text elements.
  const [texts] = useState(() => pageTexts(s));
  const [page, setPage] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // Where the finger went down, or null when no swipe is under way.
  const swipe = useRef<number | null>(null);

  useEffect(() => {
    let timer: Timer | undefined;
    // Covers a close before the first frame: there is no timer to cancel yet, so the callback must
    // find out for itself that it may not start one.
    let gone = false;
    // The timer starts once the first frame is on screen.
    afterNextFrame(() => {
      // The updater form is needed because this effect runs once: a plain `page + 1` would keep
      // using the 0 of the first render and stop at page 1.
      if (!gone) timer = Timer.periodic(SLIDE_PERIOD_MS, () => setPage((p) => p + 1));
    });
    return () => {
      gone = true;
      timer?.cancel();
    };
  }, []);

  // Picture and text keep the proportions 325 by 233 and 325 by 144; a box 650 wide gets 466 + 288
  // = 754 px of height.
  const pictureHeight = (width * 233) / 325;
  const textHeight = (width * 144) / 325;
  const onDown = (e: PointerEvent) => (swipe.current = e.clientX);
  const onUp = (e: PointerEvent) => {
    const start = swipe.current;
    // Cleared before anything else, so a further pointer-up without a new press is ignored.
    swipe.current = null;
    if (start === null) return;
    // Negative when the finger moved left. From 200 to 150 is -50 and brings the next page; from
    // 200 to 180 is -20 and does nothing; exactly 30 px counts. A swipe to the right on page 0
    // stays there.
    const dx = e.clientX - start;
    if (dx <= -SWIPE_MIN_PX) setPage((p) => p + 1);
    else if (dx >= SWIPE_MIN_PX) setPage((p) => Math.max(0, p - 1));
  };
  // Only the pages next to the current one exist; the track slides between them.
  const shown = [page - 1, page, page + 1].filter((n) => n >= 0);
  // On page 3 the slides 2, 3 and 4 stand at minus one width, 0 and plus one width. The key is the
  // page number, so a slide keeps its element when the page changes and its transform can animate;
  // the slide newly added starts out of sight at the side.
  return (
    <div
      ref={box}
      data-testid="slideshow"
      data-page={page}
      style={{
        position: 'relative',
        width: '100%',
        height: pictureHeight + textHeight,
        borderRadius: '0 0 8px 8px',
        overflow: 'hidden',
        touchAction: 'pan-y',
        background: 'transparent',
      }}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={() => (swipe.current = null)}
    >
      {width > 0 &&
        shown.map((n) => (
          <div
            key={n}
            data-testid="slide"
            data-index={n}
            data-picture-index={n % 2}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width,
              transform: `translateX(${(n - page) * width}px)`,
              transition: `transform ${SLIDE_ANIMATION_MS}ms ease`,
            }}
          >
            <SweeperImage src={PICTURES[n % 2]!} width={width} height={pictureHeight} />
            <div
              style={{
                width,
                height: textHeight,
                background: '#ffffff',
                borderRadius: '0 0 8px 8px',
                boxSizing: 'border-box',
                padding: `${textHeight / 5}px 10px 0`,
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
              }}
            >
              {texts[n % 2]}
            </div>
          </div>
        ))}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 20, margin: 10 }}>
        <DotsIndicator itemCount={PICTURES.length} currentPage={page} onPageSelected={() => undefined} />
      </div>
    </div>
  );
}

/** Opens the slideshow in a bottom sheet over the screen of `context`. */
export function showSlideshowSheet(
  context: BuildContext,
  options?: { closePressed?: () => void },
): Promise<void> {
  // The options pass through unread, and the promise returned is the dialog's own.
  return SweeperCommonDialog.showBottomCloseDialog(<SlideshowWidget />, context, options);
}
