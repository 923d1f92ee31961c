/*
 * Draws a look-alike of the method bar that reacts to nothing: the tabs are plain blocks without
 * click handlers, and the grabber is a fixed glyph instead of the sliding handle. The selected
 * method still comes from the live main model, so the copy matches the real bar's choice. Each Tab
 * decides for itself between plain text and a marquee, from the width limit worked out once for
 * the whole bar.
 */
import { useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { MarqueeLabel } from '../../common/marquee/marquee_label.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import { measureLabel } from '../../common/measure_label.ts';

const TABS = [
  [SweepMethodBarStatus.RoomMode, 'selectRoomV2'],
  [SweepMethodBarStatus.TotalMode, 'allSweeperV2'],
  [SweepMethodBarStatus.AreaMode, 'selectAreaSweepV2'],
] as const;

/** One tab of the copy: the robot's cleaning method drawn selected, the others plain; a wide label scrolls. */
function Tab(props: {
  label: string;
  selected: boolean;
  limit: number;
  tab: SweepMethodBarStatus;
}): ReactNode {
  // Smaller than the real bar's 18 and 16, and the plain tabs are of normal weight, so a label can
  // scroll in one bar and not in the other.
  const fontSize = props.selected ? 16 : 14;
  const fontWeight = props.selected ? 700 : 400;
  const color = props.selected ? '#00CAC4' : '#666666';
  // Worked out anew on each draw, with no shrinking step in between: a label scrolls at its full
  // size. Equality counts as too wide, so an estimate of 104 against a limit of 104 scrolls.
  const scrolls = measureLabel(props.label, fontSize, fontWeight) >= props.limit;
  return (
    <div
      data-testid="method_tab_v2_navigation"
      data-tab={SweepMethodBarStatus[props.tab]}
      data-selected={props.selected}
      data-scrolls={scrolls}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}
    >
      {scrolls ? (
        <MarqueeLabel
          text={props.label}
          width={props.limit}
          height={22}
          style={{ color: Number.parseInt(`ff${color.slice(1)}`, 16), fontSize, fontWeight }}
          defaultWeight={fontWeight}
        />
      ) : (
        <span
          style={{
            fontSize,
            fontWeight,
            color,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }}
        >
          {props.label}
        </span>
      )}
    </div>
  );
}

/** The inert copy of the cleaning-method bar at the head of the pull-up hint's pretend sheet. */
export function SweepMethodTopBarV2Navigation(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  // Selects the one value this copy depends on, as nothing here reflects the online state, the map
  // or an edit.
  const method = useSelectModel(SweeperMainModelV2, (m) => m.sweepMethodBarStatus);
  const bar = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(bar);
  // A width of 350 gives 330 / 3 - 6 = 104 for each label.
  const limit = (screen.width - 20) / 3 - 6;
  return (
    <div
      ref={bar}
      data-testid="sweep_method_top_bar_v2_navigation"
      style={{ position: 'relative', width: '100%', height: 60 }}
    >
      <div
        style={{ height: 30, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        data-testid="navigation_grabber"
      >
        <SweeperIconFont glyph={SweeperIconGlyph.handleUp} size={30} color="#CCCCCC" />
      </div>
      <div style={{ position: 'absolute', top: 35, left: 0, right: 0, display: 'flex' }}>
        {TABS.map(([tab, key]) => (
          <Tab key={tab} tab={tab} label={s[key]} selected={tab === method} limit={limit} />
        ))}
      </div>
    </div>
  );
}
