import type { ReactNode } from 'react';
import { PlanPictureAsset } from '../../assets/plan_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';

/**
 * A room option's button: a light grey box 120 wide holding the option's icon, its current value
 * and an arrow; a tap anywhere on the box calls `onTap`.
 */
export function EditPlanButtonWidget(props: {
  image: PlanPictureAsset;
  text: string;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId ?? 'edit_plan_button'}
      data-picture={props.image}
      onClick={props.onTap}
      style={{
        width: 120,
        minHeight: 30,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '4px 6px',
        border: 'none',
        borderRadius: 6,
        background: '#f4f5f7',
        cursor: 'pointer',
        fontFamily: 'inherit',
        flex: 'none',
      }}
    >
      <SweeperImage src={props.image} width={18} height={18} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          color: '#333333',
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.text}
      </span>
      <SweeperImage src={PlanPictureAsset.rightArrow} width={16} height={16} />
    </button>
  );
}
