import { Navigator, showModalBottomSheet, type BuildContext } from '@mivo/platform';
import { cssColor, useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from '../../common/setting/settings_components.module.css';

const ACCENT = 0xff2f7cf6;
const BLACK = 0xff333333;

/**
 * The area-unit sheet's content: square metres and square feet, 79 high each with a divider
 * between them; the marked option in the accent blue. A tap marks it and reports its index (0
 * square metres, 1 square feet). The ping (2) has no option, so with it neither is marked.
 */
export function AreaSelectedWidget(props: { index: number; onSelected: (index: number) => void }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const [marked, setMarked] = useState(props.index);
  const option = (index: number, text: string) => (
    <button
      type="button"
      className={styles.sheetOption}
      style={{ color: cssColor(marked === index ? ACCENT : BLACK) }}
      data-testid={`area_unit_option_${index}`}
      data-marked={marked === index}
      onClick={() => {
        setMarked(index);
        props.onSelected(index);
      }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ height: 160, background: '#ffffff' }} data-testid="area_selected_widget">
      {option(0, strings.areaUnitM)}
      <CommonDivider insets={{ left: 20, right: 20 }} />
      {option(1, strings.areaUnitFT)}
    </div>
  );
}

/** The area-unit bottom sheet. */
export const AreaUnitsSelectDialog = {
  /**
   * Shows the sheet with `index` marked; a chosen option closes it and goes to `onSelected`.
   * Closing it any other way calls nothing. Completes when the sheet has closed.
   */
  async showAreaPicker(
    context: BuildContext,
    index: number,
    onSelected: (index: number) => void,
  ): Promise<void> {
    await showModalBottomSheet<void>({
      context,
      builder: (sheetContext) => (
        <AreaSelectedWidget
          index={index}
          onSelected={(chosen) => {
            Navigator.of(sheetContext).pop();
            onSelected(chosen);
          }}
        />
      ),
    });
  },
};
