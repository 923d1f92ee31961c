import { useRef, type ReactNode } from 'react';
import { SweeperBarPictureAsset as P } from '../assets/sweeper_bar_pictures.tsx';
import { SweeperImage } from '../assets/sweeper_pictures.tsx';
import styles from './remote_control.module.css';

/** How far a pressed pointer moves before the press counts as a drag. */
export const DRAG_SLOP = 4;

/** The test bar's back button: a drag on it drives backwards while it lasts; a plain tap sends nothing. */
export function BackDragButton(props: {
  title: string;
  onDragStart: () => void;
  onDragEnd: () => void;
}): ReactNode {
  const down = useRef<{ x: number; y: number } | null>(null);
  const dragging = useRef(false);
  const end = () => {
    down.current = null;
    if (!dragging.current) return;
    dragging.current = false;
    props.onDragEnd();
  };
  return (
    <div
      className={styles.backButton}
      data-testid="remote_control_back_button"
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const start = down.current;
        if (!start || dragging.current) return;
        if (Math.hypot(e.clientX - start.x, e.clientY - start.y) < DRAG_SLOP) return;
        dragging.current = true;
        props.onDragStart();
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div className={styles.backButtonTop} />
      <div className={styles.backButtonIcon}>
        <SweeperImage src={P.sweepNormal} width={40} height={40} />
      </div>
      <div className={styles.backButtonTitle}>{props.title}</div>
    </div>
  );
}
