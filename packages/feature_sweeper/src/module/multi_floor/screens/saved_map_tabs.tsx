/*
 * Shows the saved maps on two full-width pages in a strip that scrolls sideways, with a tab header
 * for each. The page index lives in the model: header taps and scrolling both write it, and the
 * headers read it back to mark the selected one. The model's page controller moves the strip
 * through a callback attached on mount. The components watch `SweeperMutiFloorModelTz2M`, so they
 * must be rendered below a provider of that model.
 */
import type { DeviceId } from '@mivo/domain_common';
import { useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { CustomBallPulseHeader, RefreshList, StatusAppBar } from '@mivo/ui_common';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import type { MultiFloorRecordedMap } from '../../domain/records/multi_floor_recorded_map.ts';
import type { ViewContext } from '../../base/view_context.ts';
import { MultiFloorEmptyView } from '../components/multi_floor_empty_view.tsx';
import { SweeperMutiFloorModelTz2M } from '../models/sweeper_muti_floor_model_tz2m.ts';
import { MultiFloorItemWidget } from './multi_floor_item_widget.tsx';
import { SavedMapGroups } from './saved_map_card_parts.tsx';

const RED = 0xffe60012;

/**
 * Both headers grow from a basis of 0 and so share the width equally, whatever their labels. The
 * underline is present in both states and merely turns transparent, so selecting a tab does not
 * shift its label.
 */
function TabHeader(props: {
  label: string;
  selected: boolean;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 44,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: props.selected ? 600 : 400,
        color: props.selected ? cssColor(0xff333333) : cssColor(0xff999999),
      }}
    >
      <span style={{ overflowWrap: 'anywhere', lineHeight: 1.2 }}>{props.label}</span>
      <span style={{ width: 32, height: 2, background: props.selected ? cssColor(RED) : 'transparent' }} />
    </button>
  );
}

/**
 * Each page takes exactly the strip's width and does not shrink. The page arithmetic in
 * `SavedMapTabs` relies on this: page n begins at n times the width.
 */
function Page(props: { testId: string; children: ReactNode; model: SweeperMutiFloorModelTz2M }): ReactNode {
  // Kept for the life of the page, so a redraw after a model change does not hand `RefreshList` a
  // new header.
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  return (
    <div
      data-testid={props.testId}
      style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
    >
      <RefreshList
        header={header}
        testId={`${props.testId}_list`}
        onRefresh={async () => {
          // Not awaited, so the pull ends without waiting for the robot's answer.
          void props.model.getMutiFloorList();
        }}
      >
        {props.children}
      </RefreshList>
    </div>
  );
}

function SavedMapTabs(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperMutiFloorModelTz2M);
  const strings = model.strings;
  const scroller = useRef<HTMLDivElement>(null);
  // The result of `attach` is returned to React as the effect's cleanup. The callback turns a page
  // into a scroll offset: page 1 in a strip 360 wide sets `scrollLeft` to 360. With no strip
  // mounted it does nothing.
  useEffect(
    () =>
      model.pageController.attach((page) => {
        const view = scroller.current;
        if (view) view.scrollLeft = page * view.clientWidth;
      }),
    [model],
  );
  // `CleanID` may be missing, so the index keeps the keys distinct: two such maps get `_0` and
  // `_1`. It also means that a map changing its position is mounted anew.
  const card = (entry: MultiFloorRecordedMap, i: number) => (
    <MultiFloorItemWidget
      key={`${entry.CleanID ?? ''}_${i}`}
      deviceId={props.deviceId}
      entry={entry}
      model={model}
      context={props.context}
    />
  );
  // A jump changes the page in the middle of the view at once.
  const jumpTo = (page: number) => {
    model.pageController.jumpToPage(page);
    // Tapping the tab that is already selected does not set the index again. The scroll event
    // caused by a jump meets the same comparison in `onScroll`.
    if (page !== model.pageIndex) void model.setPageIndex(page);
  };
  const onScroll = () => {
    const view = scroller.current;
    // A strip without width would make the division below 0 / 0, and NaN would end up as the page.
    if (!view || view.clientWidth === 0) return;
    // The page covering more of the view wins: at a width of 360, an offset of 170 gives page 0
    // and one of 180 already gives page 1.
    const page = Math.round(view.scrollLeft / view.clientWidth);
    // A swipe moves the strip without the controller, so the controller is told the page here on
    // each scroll event, while the model hears of it only when the page differs.
    model.pageController.page = page;
    if (page !== model.pageIndex) void model.setPageIndex(page);
  };
  // Both pages stay mounted and a tab only scrolls between them, so a favourite has a card on
  // each. Any index other than 0 marks the second tab.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" style={{ display: 'flex', background: '#ffffff' }}>
        <TabHeader
          label={strings.tz2mAllMapTab}
          selected={model.pageIndex === 0}
          testId="saved_maps_tab_all"
          onTap={() => jumpTo(0)}
        />
        <TabHeader
          label={strings.tz2mFavoriteTitle}
          selected={model.pageIndex !== 0}
          testId="saved_maps_tab_favorites"
          onTap={() => jumpTo(1)}
        />
      </div>
      <div
        ref={scroller}
        data-testid="saved_maps_pages"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
        }}
      >
        <Page testId="saved_maps_page_all" model={model}>
          <div style={{ height: 4 }} />
          <SavedMapGroups model={model} card={card} />
        </Page>
        <Page testId="saved_maps_page_favorites" model={model}>
          <div style={{ height: 10 }} />
          {model.favoriteMaps.map(card)}
        </Page>
      </div>
    </div>
  );
}

/** The saved maps on two tabs, All and Favorites; the empty view without a map. */
export function SavedMapTabsBody(props: { deviceId: DeviceId; context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperMutiFloorModelTz2M);
  // Decided outside `SavedMapTabs`, so that the strip exists whenever the effect attaching to it
  // runs. When the last map goes, the tabs unmount and the effect is cleaned up.
  if (model.isEmpty) return <MultiFloorEmptyView text={model.strings.multiFloorEmptyTips} />;
  return <SavedMapTabs deviceId={props.deviceId} context={props.context} />;
}

/** The app bar of the tabs, with quick map building from "Create". */
export function SavedMapTabsTitle(): ReactNode {
  // Watches the model separately from the body, so "Create" stays available while the body shows
  // the empty view.
  const model = useWatchModel(SweeperMutiFloorModelTz2M);
  return (
    <StatusAppBar
      title={<SweeperMarqueeName text={model.strings.iconMapManagement} width={120} />}
      actions={[
        <button
          key="create"
          type="button"
          data-testid="saved_maps_create"
          onClick={() => void model.fastBuildMapV2()}
          style={{
            background: 'none',
            border: 'none',
            padding: '0 16px',
            cursor: 'pointer',
            fontFamily: 'inherit',
            fontSize: 14,
            color: cssColor(0xff2e7cf6),
            whiteSpace: 'nowrap',
          }}
        >
          {model.strings.tz2mCreateNewMap}
        </button>,
      ]}
    />
  );
}
