import { FitText } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import styles from '../top_bars/home_bars.module.css';

const LOOK = { color: '#999999', textAlign: 'center' } as const;

/** The label under a status figure: grey 12 pt, centred, smaller down to 9 pt on two lines where it is long. */
export function FigureLabel(props: { text: string }): ReactNode {
  return (
    <div className={styles.figureLabel}>
      <FitText text={props.text} size={12} minSize={9} maxLines={2} style={LOOK} />
    </div>
  );
}
