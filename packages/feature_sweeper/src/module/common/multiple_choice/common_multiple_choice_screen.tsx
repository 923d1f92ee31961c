import { useBuildContext } from '@mivo/platform';
import { useReducer, useRef, type ReactNode } from 'react';
import { SweeperSettingItem } from '../setting/sweeper_setting_item.tsx';
import type { MultipleItemModel } from './multiple_item_model.ts';

export interface CommonMultipleChoiceScreenProps {
  /** Several rows can be selected (the weekdays), or one (the repeat kind). */
  readonly isMultiple: boolean;
  readonly items: readonly MultipleItemModel[];
  readonly onChanged?: (selected: MultipleItemModel[]) => void;
}

const DETAIL_LIMIT = 15;

/** The row's right-hand text: the first 15 characters of `detail` and "..." when it is longer. */
export function shortDetail(detail: string): string {
  const chars = Array.from(detail);
  return chars.length > DETAIL_LIMIT ? `${chars.slice(0, DETAIL_LIMIT).join('')}...` : detail;
}

/**
 * The list body of the repeat pickers: one selectable row per item. In multiple choice a tap
 * toggles the row and reports the selection in the order it was made; in single choice a tap
 * moves the check mark and runs the row's own `onTap`. A row with its own action only hands
 * the tap on.
 */
export function CommonMultipleChoiceScreen(props: CommonMultipleChoiceScreenProps): ReactNode {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selectedItems = useRef<MultipleItemModel[] | null>(null);
  selectedItems.current ??= props.isMultiple ? props.items.filter((item) => item.isSelected) : [];
  const currentItem = useRef<MultipleItemModel | undefined>(undefined);
  const selected = selectedItems.current;

  const tap = (item: MultipleItemModel) => {
    if (item.hasOwnAction) {
      selected.splice(0, selected.length, item);
      rebuild();
      item.onTap?.(item);
      return;
    }
    if (props.isMultiple) {
      const at = selected.indexOf(item);
      if (at >= 0) selected.splice(at, 1);
      else selected.push(item);
      rebuild();
      props.onChanged?.(selected);
      return;
    }
    if (currentItem.current) currentItem.current.isSelected = false;
    item.isSelected = true;
    currentItem.current = item;
    rebuild();
    item.onTap?.(item);
    props.onChanged?.(selected);
  };

  return (
    <div
      style={{ overflowY: 'auto', height: '100%' }}
      role="listbox"
      data-testid="common_multiple_choice_screen"
    >
      {props.items.map((item, i) => {
        const isSelected = props.isMultiple ? selected.includes(item) : item.isSelected;
        if (!props.isMultiple && isSelected) currentItem.current = item;
        return (
          <div key={i}>
            {SweeperSettingItem.select(
              context,
              isSelected,
              () => tap(item),
              item.title,
              item.showDetail ? shortDetail(item.detailTitle) : '',
            )}
          </div>
        );
      })}
    </div>
  );
}
