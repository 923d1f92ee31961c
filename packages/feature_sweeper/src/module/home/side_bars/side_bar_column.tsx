import type { ReactNode } from 'react';
import { SweeperConfigButton } from '../../common/widgets/sweeper_config_button.tsx';
import styles from './side_bars.module.css';

/**
 * One button of a side bar: a 60 × 60 icon over its label in size 10, no gap, 64 wide; the label
 * keeps to the button's column over the map (a word too long for it even shrunk breaks with a
 * hyphen).
 */
export function SideBarButton(props: {
  testId: string;
  image: string;
  title: string;
  enable: boolean;
  onTap: () => void;
  /** Drawn in place of `image` where the picture is not one of the robot feature's own. */
  picture?: ReactNode;
}): ReactNode {
  return (
    <SweeperConfigButton
      testId={props.testId}
      image={props.image}
      picture={props.picture}
      title={props.title}
      enable={props.enable}
      imageWidth={60}
      imageHeight={60}
      fontSize={10}
      space={0}
      width={64}
      onTap={props.onTap}
      hyphenateLabel
    />
  );
}

/** A side bar's column of buttons at its edge of the map; an empty one keeps no space. */
export function SideBarColumn(props: {
  side: 'left' | 'right';
  testId: string;
  children: readonly ReactNode[];
}): ReactNode {
  const edge = props.side === 'left' ? styles.barColumnLeft : styles.barColumnRight;
  const empty = props.children.length === 0 ? styles.barColumnEmpty : '';
  return (
    <div className={`${styles.barColumn} ${edge} ${empty}`} data-testid={props.testId}>
      {props.children}
    </div>
  );
}
