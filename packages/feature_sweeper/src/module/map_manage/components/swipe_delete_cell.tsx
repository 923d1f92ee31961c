import { useRef, useState, type ReactNode } from 'react';
import styles from './map_manage.module.css';

/** How far a finger must move sideways before the cell follows it rather than the list. */
const SLOP = 8;

export interface SwipeDeleteCellProps {
  /** The width of the revealed action. */
  readonly actionWidth: number;
  /** The action's face (an icon). */
  readonly action: ReactNode;
  /**
   * The action was tapped; the owner calls `completion` with true once the item is gone (the cell
   * then folds away) or with false (the cell closes its action again).
   */
  readonly onAction: (completion: (removed: boolean) => boolean) => void;
  readonly children: ReactNode;
  readonly testId?: string;
  /** The cell's corner radius (CSS); 12 on every corner unless given. */
  readonly borderRadius?: string;
}

/**
 * A list cell that a swipe towards its leading edge slides aside to reveal one action at its
 * trailing edge. Released past half the action's width it stays open; a tap on the content of
 * an open cell closes it instead of reaching the content.
 */
export function SwipeDeleteCell(props: SwipeDeleteCellProps): ReactNode {
  const width = props.actionWidth;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [folded, setFolded] = useState(false);
  const drag = useRef<{ x: number; y: number; from: number; moved: boolean; id: number } | null>(null);
  /** Set when a swipe ends: the click that follows it does not reach the content. */
  const swiped = useRef(false);
  const open = offset <= -width;
  /** The action shows while the content is moved aside or followed by a finger. */
  const actionShown = offset !== 0 || dragging;

  const settle = (to: number) => {
    setDragging(false);
    setOffset(to);
  };

  return (
    <div
      className={styles.swipeCell}
      data-testid={props.testId ?? 'swipe_delete_cell'}
      data-open={open}
      data-folded={folded}
      style={{
        ...(props.borderRadius === undefined ? {} : { borderRadius: props.borderRadius }),
        ...(folded ? { maxHeight: 0, opacity: 0 } : {}),
      }}
    >
      {/* Hidden while closed, so that no edge of it shows round the content's corners; its face is
          drawn only while it shows (a long list of closed cells keeps none). */}
      <div className={styles.swipeAction} style={{ width, visibility: actionShown ? 'visible' : 'hidden' }}>
        <button
          type="button"
          className={styles.swipeActionButton}
          data-testid="swipe_delete_action"
          tabIndex={open ? 0 : -1}
          onClick={() =>
            props.onAction((removed) => {
              if (removed) setFolded(true);
              else settle(0);
              return removed;
            })
          }
        >
          {actionShown && props.action}
        </button>
      </div>
      <div
        className={styles.swipeContent}
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          swiped.current = false;
          drag.current = { x: e.clientX, y: e.clientY, from: offset, moved: false, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          const dx = e.clientX - d.x;
          if (!d.moved) {
            if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
            d.moved = true;
            setDragging(true);
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          setOffset(Math.min(0, Math.max(-width, d.from + dx)));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d?.moved) return;
          swiped.current = true;
          const dx = e.clientX - d.x;
          settle(d.from + dx < -width / 2 ? -width : 0);
        }}
        onPointerCancel={() => {
          drag.current = null;
          settle(offset < -width / 2 ? -width : 0);
        }}
        onClickCapture={(e) => {
          // A swipe ends in a click; so does the tap that closes an open cell. Neither reaches the content.
          const afterSwipe = swiped.current;
          swiped.current = false;
          if (afterSwipe || offset !== 0) {
            e.stopPropagation();
            e.preventDefault();
            if (!afterSwipe) settle(0);
          }
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
