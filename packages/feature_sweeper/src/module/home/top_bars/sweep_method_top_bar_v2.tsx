/*
 * Draws the sliding sheet's header and turns taps on its tabs into changes of the
 * second-generation main model. That model decides which tab is selected and, through tabEnabled,
 * which ones look available; both feed the colour and size handed to FittedTabTitle, which
 * switches to SweeperMarqueeTitle when even its smallest size is too wide. The handle follows the
 * sliding model on its own. A tap runs in a set order: leave a map edit, set the method, record
 * the usage.
 */
import { retryingLoad, useModel, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { recordUsage } from '../../analysis/record_usage.ts';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { MarqueeLabel } from '../../common/marquee/marquee_label.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepMethodBarStatus } from '../../domain/records/sweep_control_definitions.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import { SweeperRightConfigModelV2 } from '../../home_models/sheet/sweeper_panel_models_v2.ts';
import { SweeperSlidingModel } from '../../home_models/sheet/sweeper_sliding_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { useAnimationsMayLoad } from '../../../bindguide/use_animations_may_load.ts';
import { lazyScreen } from '../../base/lazy_screen.tsx';
import { FittedTabTitle } from './fitted_tab_title.tsx';

export const TAB_DISABLED = '#B6B6B6';
export const TAB_SELECTED = '#00CAC4';
export const TAB_ENABLED = '#666666';

const TABS = [
  [SweepMethodBarStatus.RoomMode, 'selectRoomV2'],
  [SweepMethodBarStatus.TotalMode, 'allSweeperV2'],
  [SweepMethodBarStatus.AreaMode, 'selectAreaSweepV2'],
] as const;

/** What the method bar reads of the main model. */
interface TabState {
  readonly isOnline: boolean;
  readonly workingStatus: WorkingStatus;
  readonly isEmptyMap: boolean;
  readonly curTaskMode: number;
}

/** A tab is drawn enabled online and not while the mop washes; rooms and zones also need a map and no quick mapping. */
export function tabEnabled(s: TabState, tab: SweepMethodBarStatus): boolean {
  // Checked before the tab itself, so offline or during a mop wash even TotalMode is drawn
  // disabled.
  if (!s.isOnline || s.workingStatus === WorkingStatus.InMopWashing) return false;
  if (tab === SweepMethodBarStatus.TotalMode) return true;
  // Online in StandBy with an empty map, for example, TotalMode has already returned true above,
  // while RoomMode and AreaMode get false here.
  return !s.isEmptyMap && s.curTaskMode !== 1;
}

/** The tab title too wide for its third: it scrolls with the title's own size, weight and colour. */
export function SweeperMarqueeTitle(props: {
  text: string;
  selected: boolean;
  enabled: boolean;
  width: number;
  color: string;
  /** The size it scrolls at (its tab's own size unless given). */
  fontSize?: number;
}): ReactNode {
  // FittedTabTitle passes the smaller of the tab's size and TAB_TITLE_MIN_SIZE, so from the bar
  // below this is 12 for both 18 and 16; those two apply only to a caller that gives no size.
  const fontSize = props.fontSize ?? (props.selected ? 18 : 16);
  // MarqueeLabel takes its colour as an ARGB number, so the '#' is dropped and an opaque alpha put
  // in front: '#00CAC4' becomes 'ff00CAC4', then 0xff00cac4. This needs the six-digit form; a
  // short '#ccc' would parse to a different colour.
  const color = Number.parseInt(`ff${props.color.slice(1)}`, 16);
  return (
    <MarqueeLabel
      text={props.text}
      width={props.width}
      height={26}
      style={{ color, fontSize, fontWeight: 700 }}
      defaultWeight={700}
    />
  );
}

const upGlyph = () => <SweeperIconFont glyph={SweeperIconGlyph.handleUp} size={30} color="#CCCCCC" />;

/**
 * The up arrow's animation, whose code (the drawing's and the player's) loads once the animations
 * may (after the screen's first map); its glyph stands in until then, and where it did not load.
 */
const HandleUpArrow = lazyScreen(
  retryingLoad(() => import('./handle_up_arrow.tsx')),
  'HandleUpArrow',
  { loading: upGlyph, failed: upGlyph },
  { startScreen: true },
);

function Handle(): ReactNode {
  const sliding = useWatchModel(SweeperSlidingModel);
  // The bar watches this model too and redraws Handle along with itself, which brings a changed
  // isOnline here.
  const online = useModel(SweeperMainModelV2).isOnline;
  const animated = useAnimationsMayLoad();
  let view: ReactNode;
  // Tested before the online state, so a fully expanded sheet shows the down glyph offline as
  // well.
  if (!sliding.notFullyExpanded || sliding.arrowDown) {
    view = <SweeperIconFont glyph={SweeperIconGlyph.handleDown} size={40} color="#CCCCCC" />;
  } else if (online && animated) {
    // Until the animation can play, the up arrow's glyph.
    view = <HandleUpArrow fallback={upGlyph()} />;
  } else {
    view = upGlyph();
  }
  return (
    <div
      data-testid="sheet_handle"
      style={{ display: 'flex', justifyContent: 'center', height: 26, alignItems: 'center' }}
    >
      {view}
    </div>
  );
}

/** The sliding panel's header: the handle and the three cleaning-method tabs. */
export function SweepMethodTopBarV2(): ReactNode {
  const main = useWatchModel(SweeperMainModelV2);
  const right = useModel(SweeperRightConfigModelV2);
  const s = sweeperStringsOf(useLocalizations());
  const bar = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(bar);
  // The 70 is the bar's 35-pixel side padding taken twice, and the 10 keeps a label off its
  // neighbours. A width of 370 gives 300 / 3 - 10 = 90.
  const limit = (screen.width - 70) / 3 - 10;
  const tap = (tab: SweepMethodBarStatus) => {
    // Read at the moment of the tap. Unlike the first-generation bar, which ignores taps during an
    // edit, this one ends the edit and then still changes the method.
    if (main.sweeperUseCase.enterEditMode) right.exitEdit();
    main.setSweepMethodBarStatus(tab);
    const pk = main.deviceId.productKey;
    // Also runs for a tap on the tab already selected. The last branch takes whatever is neither
    // RoomMode nor TotalMode, so a fourth tab would be counted as an area tap until it gets its
    // own case.
    recordUsage((analysis) =>
      tab === SweepMethodBarStatus.RoomMode
        ? analysis.homeRoomCleanTabClick(pk)
        : tab === SweepMethodBarStatus.TotalMode
          ? analysis.homeTotalCleanTabClick(pk)
          : analysis.homeAreaCleanTabClick(pk),
    );
  };
  return (
    <div
      ref={bar}
      data-testid="sweep_method_top_bar_v2"
      style={{ background: '#ffffff', borderRadius: '16px 16px 0 0', padding: '0 35px 8px' }}
    >
      <Handle />
      <div style={{ display: 'flex' }}>
        {TABS.map(([tab, key]) => {
          const selected = main.sweepMethodBarStatus === tab;
          // Affects the drawing only: the button is not disabled, so a grey tab's tap still
          // reaches the model.
          const enabled = tabEnabled(main, tab);
          // Disabled wins over selected, so the current tab turns grey too when the robot goes
          // offline.
          const color = !enabled ? TAB_DISABLED : selected ? TAB_SELECTED : TAB_ENABLED;
          // Part of the title's key below: selecting a tab moves it from 16 to 18, which mounts a
          // new FittedTabTitle and lets a scrolling title try to fit again. The colour is left out
          // of the key, so a change of colour alone keeps the fitting result.
          const size = selected ? 18 : 16;
          const title = s[key];
          return (
            <button
              key={tab}
              type="button"
              data-testid="method_tab_v2"
              data-tab={SweepMethodBarStatus[tab]}
              data-selected={selected}
              data-enabled={enabled}
              data-color={color}
              onClick={() => tap(tab)}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                border: 'none',
                background: 'none',
                padding: '4px 0',
                display: 'flex',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <FittedTabTitle
                key={`${title}/${size}`}
                text={title}
                size={size}
                weight={700}
                color={color}
                width={limit}
                marquee={(fontSize) => (
                  <SweeperMarqueeTitle
                    text={title}
                    selected={selected}
                    enabled={enabled}
                    width={limit}
                    color={color}
                    fontSize={fontSize}
                  />
                )}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
