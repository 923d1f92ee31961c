/*
 * Builds the shared page for cleaning records, with a generation's own title, totals and list
 * content supplied through a RecordsLayout. RecordsScreen creates and starts one model, and the
 * page and its body watch it from the provider, so a change in the model redraws both. The body
 * shows either a placeholder or the totals over a list, whose pull gestures go back to that model.
 * Leaving by the bar's back button also asks the model, since a delete changes what the screen
 * returns.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { CustomBallPulseHeader, CustomRefreshFooter, RefreshList } from '@mivo/ui_common';
import { useMemo, type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { SweeperCleanRecordModel } from '../models/sweeper_clean_record_model.ts';
import {
  closeRecords,
  pullLoad,
  pullRefresh,
  recordsPlaceholder,
  useFirstLoadIndicator,
} from './record_screen_parts.tsx';

/** What a generation's records screen puts in the shared page. */
export interface RecordsLayout {
  /** The page's `data-screen`. */
  readonly screen: string;
  readonly title: (strings: Strings) => string;
  /** The lifetime totals over the list. */
  readonly totals: (model: SweeperCleanRecordModel) => ReactNode;
  /** The list's content: the toggle, the chart and the rows. */
  readonly content: (model: SweeperCleanRecordModel, context: ViewContext) => ReactNode;
}

/**
 * Fills the room under the app bar. The totals stay outside the RefreshList, so they do not scroll
 * with the rows.
 */
function RecordsBody(props: { context: ViewContext; layout: RecordsLayout }): ReactNode {
  const model = useWatchModel(SweeperCleanRecordModel);
  // Hooks have to run in the same order on every render, so this call and the two memos below stay
  // above the early return for the placeholder.
  useFirstLoadIndicator(model);
  // Memoised with no dependencies, so redraws caused by the model keep handing the list the same
  // header and footer objects.
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  const footer = useMemo(() => new CustomRefreshFooter(), []);
  const placeholder = recordsPlaceholder(model);
  // A placeholder replaces the totals and the list together, so there is nothing to pull while it
  // shows; after a failed load, the reload comes from the network view's own retry.
  if (placeholder) return placeholder;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f4f4f4' }}>
      {props.layout.totals(model)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          header={header}
          footer={footer}
          testId="clean_record_list"
          onRefresh={() => pullRefresh(model)}
          onLoad={() => pullLoad(model)}
        >
          {props.layout.content(model, props.context)}
          <div style={{ height: 12 }} />
        </RefreshList>
      </div>
    </div>
  );
}

/**
 * The bar sits outside the body, so the title and the way back are there even while the body is
 * blank or shows a failure.
 */
function RecordsPage(props: { context: ViewContext; layout: RecordsLayout }): ReactNode {
  const model = useWatchModel(SweeperCleanRecordModel);
  return (
    <div
      data-screen={props.layout.screen}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={props.layout.title(model.strings)}
        onBack={() => closeRecords(props.context.build, model)}
      />
      <RecordsBody context={props.context} layout={props.layout} />
    </div>
  );
}

/**
 * A records screen: one model of the robot's records, started once, and the page of `layout`
 * under the robot loading box; pull down for the newest page, up for the next.
 */
export function RecordsScreen(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  layout: RecordsLayout;
}): ReactNode {
  const context = useViewContext();
  return (
    <ModelProvider
      create={() => {
        const model = new SweeperCleanRecordModel(context, props.deviceId, props.profile);
        // Started without waiting, because create has to hand the model back at once. The page can
        // therefore be drawn before the first answer, which is the state the blank placeholder and
        // the loading box cover.
        void model.init(context);
        return model;
      }}
    >
      <SweeperLoadingProvider child={<RecordsPage context={context} layout={props.layout} />} />
    </ModelProvider>
  );
}
