/*
 * Draws a still picture of the sheet's header for the first-use overlay. It watches the same
 * models and uses the same look functions as the live header, so labels and glyphs follow the
 * robot's state, while sizes, colours and taps are fixed here.
 */
import { useSelectModel, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperBottomControlModelV2 } from '../../home_models/sheet_header/sweeper_bottom_control_model_v2.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import { SweepControlButtonV2 } from './sweep_control_button_v2.tsx';
import {
  INERT_GREY,
  PRIMARY,
  Row,
  WHITE,
  leftButtonLook,
  middleButtonLook,
  pill,
  rightButtonLook,
} from './sweep_content_control.tsx';

/**
 * The header's inert copy under the first-use overlay: the looks the header has in the robot's
 * present state, taps that do nothing.
 */
export function SweepContentControlNavigation(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const bottom = useWatchModel(SweeperBottomControlModelV2);
  const isEmptyMap = useSelectModel(SweeperMainModelV2, (m) => m.isEmptyMap);
  const hasCleanId = useSelectModel(SweeperMainModelV2, (m) => m.hasCleanId);
  const left = leftButtonLook(isEmptyMap, hasCleanId);
  const middle = middleButtonLook(bottom._workStatus);
  // Only the label and glyph are used; `redDotAllowed` is ignored because the shared props below
  // switch the dot off.
  const right = rightButtonLook(bottom._workStatus, bottom.isInBase);
  // Spread into all three buttons in place of the sliding model's values, so the labels stay fully
  // visible wherever the sheet stands. Two 12-pixel lines take 24 of the 28 pixels of label
  // height.
  const inert = {
    labelsHidden: false,
    labelHeight: 28,
    labelOpacity: 1,
    labelFontSize: 12,
    isLoading: false,
    isLabelEnabled: true,
    showRedDot: false,
    // The button requires a handler and calls it for clicks and keys alike, so an empty one keeps
    // it inert.
    onTap: () => undefined,
  };
  // The height is constant and no shadow is passed. The buttons need 10 + 52 + 28 = 90 of the 124
  // pixels. The online flag is not read, so the middle pill keeps its primary colour offline as
  // well.
  return (
    <Row testId="sweep_content_control_navigation" height={124}>
      <SweepControlButtonV2
        {...inert}
        testId="navigation_left"
        icon={left.glyph}
        iconColor={INERT_GREY}
        iconSize={24}
        label={s[left.label]}
      />
      <SweepControlButtonV2
        {...inert}
        testId="navigation_middle"
        icon={middle.glyph}
        iconColor={WHITE}
        iconSize={32}
        label={s[middle.label]}
        decoration={pill(PRIMARY)}
      />
      <SweepControlButtonV2
        {...inert}
        testId="navigation_right"
        icon={right.glyph}
        iconColor={INERT_GREY}
        iconSize={24}
        label={s[right.label]}
      />
    </Row>
  );
}
