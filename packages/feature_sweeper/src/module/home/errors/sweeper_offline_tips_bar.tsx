/*
 * Renders the whole strip as one button, so a tap on the text or the arrow picture runs `onTap`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import styles from './offline_tips_bar.module.css';

/** The orange strip of an offline robot; `onShown` runs once when it first appears. */
export function SweeperOfflineTipsBar(props: {
  text: string;
  onTap?: () => void;
  onShown?: () => void;
}): ReactNode {
  // Keeps the callback of the first render: a different `onShown` passed later is ignored, and the
  // effect below needs no dependencies.
  const shown = useRef(props.onShown);
  useEffect(() => {
    shown.current?.();
  }, []);
  return (
    <button
      type="button"
      className={styles.offlineStrip}
      data-testid="offline_tips_bar"
      onClick={props.onTap}
    >
      <span className={styles.offlineText}>{props.text}</span>
      <SweeperImage src={SweeperHomePictureAsset.errMsgArrowYellow} width={20} height={20} />
    </button>
  );
}
