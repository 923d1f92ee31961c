import { useWatchModel } from '@mivo/platform';
import { layoutSizeOf } from '@mivo/ui_common';
import {
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { getRecordImageView, getRecordVideoView } from './share_cards.tsx';
import { CARD_INSET, VERTICAL_INSET, shareDeckCards, shareDeckSize } from './share_deck_geometry.ts';
import { SweeperShareModel } from './sweeper_share_model.ts';

/** A press that moves less than this is a tap. */
const DRAG_SLOP = 6;
/** A drag over this share of the width turns the page. */
const TURN_SHARE = 0.2;
/** How long a page takes to settle after the finger lifts. */
const SETTLE_MS = 250;

/** The cards of the deck at the model's page value. */
export function CardScrollWidget(props: {
  pagePosition: number;
  isSinglePage: boolean;
  width: number;
  height: number;
}): ReactNode {
  const boxes = shareDeckCards(props.width, props.height, props.pagePosition, props.isSinglePage);
  return (
    <div
      data-testid="share_deck_cards"
      data-card-inset={CARD_INSET}
      data-vertical-inset={VERTICAL_INSET}
      style={{ position: 'absolute', inset: 0 }}
    >
      {boxes.map((box) => (
        <div
          key={box.index}
          data-testid={box.index === 1 ? 'share_card_track' : 'share_card_report'}
          style={{
            position: 'absolute',
            left: box.left,
            top: box.top,
            width: box.width,
            height: box.height,
            borderRadius: 12,
            background: '#ffffff',
            boxShadow: '3px 6px 10px rgba(0, 0, 0, 0.12)',
          }}
        >
          {box.index === 1 ? getRecordVideoView() : getRecordImageView()}
        </div>
      ))}
    </div>
  );
}

/**
 * The transparent pager over the deck: a drag moves the page value (the deck is laid out right
 * to left, so a drag to the right goes to the next page), a release settles it on a page. Page 1
 * carries the invisible play target in its middle.
 */
function SharePager(props: { width: number }): ReactNode {
  const model = useWatchModel(SweeperShareModel);
  const controller = model.pageController;
  const pages = model.isSinglePage ? 1 : 2;
  const drag = useRef<{ x: number; page: number; moved: boolean } | null>(null);
  const settle = useRef<number | null>(null);
  const lastPage = useRef(Math.round(controller.page));

  const moveTo = (page: number) => {
    controller.jumpTo(page);
    const whole = Math.round(controller.page);
    if (whole !== lastPage.current) {
      lastPage.current = whole;
      model.pageChanged(whole);
    }
  };
  const animateTo = (target: number) => {
    if (settle.current !== null) cancelAnimationFrame(settle.current);
    const from = controller.page;
    const start = performance.now();
    // The frame's own time stamp may run on another clock than performance.now().
    const step = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / SETTLE_MS));
      const eased = 1 - (1 - t) ** 3;
      moveTo(from + (target - from) * eased);
      settle.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    settle.current = requestAnimationFrame(step);
  };
  useLayoutEffect(
    () => () => {
      if (settle.current !== null) cancelAnimationFrame(settle.current);
    },
    [],
  );

  const onDown = (e: ReactPointerEvent) => {
    if (pages < 2 || props.width <= 0) return;
    if (settle.current !== null) cancelAnimationFrame(settle.current);
    settle.current = null;
    drag.current = { x: e.clientX, page: controller.page, moved: false };
    const onMove = (m: PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      const dx = m.clientX - d.x;
      if (Math.abs(dx) > DRAG_SLOP) d.moved = true;
      if (d.moved) moveTo(d.page + dx / props.width);
    };
    const onUp = (u: PointerEvent) => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      const d = drag.current;
      if (!d) return;
      const dx = u.clientX - d.x;
      let target = Math.round(controller.page);
      if (d.moved && Math.abs(dx) > props.width * TURN_SHARE) target = Math.round(d.page) + (dx > 0 ? 1 : -1);
      animateTo(Math.min(pages - 1, Math.max(0, target)));
      // The click that ends a drag is not a tap.
      if (d.moved) setTimeout(() => (drag.current = null));
      else drag.current = null;
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  const page = controller.page;
  return (
    <div
      data-testid="share_pager"
      data-page={page}
      data-pages={pages}
      onPointerDown={onDown}
      style={{ position: 'absolute', inset: 0, touchAction: 'pan-y', overflow: 'hidden' }}
    >
      {pages === 2 && Math.round(page) === 1 && (
        <button
          type="button"
          data-testid="share_play_target"
          aria-label={model.strings.nv4ShareVideoTitle.trim()}
          onClick={() => {
            if (drag.current?.moved) return;
            void model.playTrackAnimation();
          }}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 120,
            height: 120,
            margin: '-60px 0 0 -60px',
            transform: `translateX(${(page - 1) * props.width}px)`,
            border: 'none',
            padding: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        />
      )}
    </div>
  );
}

/** The deck: the cards under their pager, as large as the deck's aspect ratio lets in the room. */
export function SweeperShareOverlayCards(): ReactNode {
  const model = useWatchModel(SweeperShareModel);
  const room = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = room.current;
    if (!element) return undefined;
    const measure = () => {
      // As laid out: the host may draw the phone smaller than it is.
      const next = shareDeckSize(layoutSizeOf(element) ?? { width: 0, height: 0 });
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={room}
      data-testid="share_deck"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {size && size.width > 0 && (
        <div style={{ position: 'relative', width: size.width, height: size.height }}>
          <CardScrollWidget
            pagePosition={model.pagePosition}
            isSinglePage={model.isSinglePage}
            width={size.width}
            height={size.height}
          />
          <SharePager width={size.width} />
        </div>
      )}
    </div>
  );
}

/** The page mark: a white bar with a coloured segment at the left on the track card. */
export function PageIndexScrollWidget(): ReactNode {
  const model = useWatchModel(SweeperShareModel);
  const track = model.currentPage === 1;
  return (
    <div
      data-testid="share_page_index"
      data-current={model.currentPage}
      style={{ position: 'relative', width: 30, height: 3, borderRadius: 2, background: '#ffffff' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: track ? 0 : 15,
          width: 15,
          height: 3,
          borderRadius: 2,
          background: '#00CAC4',
        }}
      />
    </div>
  );
}
