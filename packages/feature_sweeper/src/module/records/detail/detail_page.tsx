import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import type { SMapController } from '@mivo/sweeper_map';
import type { ScreenSize } from '@mivo/ui_common';
import { useRef, type ComponentType, type ReactNode, type RefObject } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { useMeasuredScreen } from '../../common/measured_screen.ts';
import type { SweeperCleanRecordListDetail } from '../../domain/records/sweeper_clean_record_list_detail.ts';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { detailAreaFigure, type Figure } from './detail_figures.ts';
import {
  AutoDustNote,
  DetailMapLayer,
  FigureTile,
  FiguresPanel,
  TaskSummary,
  type FigureTileValues,
} from './detail_screen_parts.tsx';
import { SweeperCleanDetailModel } from './sweeper_clean_detail_model.ts';

/** What a detail page starts with: its model, the page's element and size, the texts and the area figure. */
export interface DetailPage {
  readonly model: SweeperCleanDetailModel;
  /** The page's element, whose screen the map view is sized by. */
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly screen: ScreenSize | null;
  readonly strings: Strings;
  /** The run's area in the user's unit (ping with one decimal, square feet whole). */
  readonly area: Figure;
}

/** The head of both detail pages, rebuilt whenever the model notifies. */
export function useDetailPage(): DetailPage {
  const model = useWatchModel(SweeperCleanDetailModel);
  const ref = useRef<HTMLDivElement>(null);
  const screen = useMeasuredScreen(ref);
  return {
    model,
    ref,
    screen,
    strings: model.strings,
    area: detailAreaFigure(model.areaUnit, model.cleanArea),
  };
}

/** What a detail screen hands its page. */
export interface DetailPageProps {
  readonly deviceId: DeviceId;
  readonly context: ViewContext;
}

/**
 * A detail screen: one model of the record, started once, provided to its `page` under the robot
 * loading box.
 */
export function DetailScreenShell(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  record: SweeperCleanRecordListDetail;
  page: ComponentType<DetailPageProps>;
}): ReactNode {
  const context = useViewContext();
  const Page = props.page;
  return (
    <ModelProvider
      create={() => {
        const model = new SweeperCleanDetailModel(props.deviceId, props.profile, context, props.record);
        void model.initial();
        return model;
      }}
    >
      <SweeperLoadingProvider child={<Page deviceId={props.deviceId} context={context} />} />
    </ModelProvider>
  );
}

/** What a generation's detail page puts in the shared frame. */
export interface DetailPageLayout {
  /** The page's `data-screen`. */
  readonly screen: string;
  readonly title: ReactNode;
  readonly actions: ReactNode[];
  /** The map view is there: the page hands it the record. */
  readonly onCreated: (controller: SMapController) => void;
  /** The row of figure tiles; a figure the run does not have is left out (null). */
  readonly figures: readonly (FigureTileValues | null)[];
  readonly summary: string;
  /** The summary on a grey box. */
  readonly boxedSummary: boolean;
}

/** A detail page: the app bar over the run's map, and the figures panel on the map's lower part. */
export function DetailPageFrame(props: {
  page: DetailPage;
  deviceId: DeviceId;
  layout: DetailPageLayout;
}): ReactNode {
  const { page, layout } = props;
  return (
    <div
      ref={page.ref}
      data-screen={layout.screen}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}
    >
      <StatusAppBar title={layout.title} actions={layout.actions} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <DetailMapLayer deviceId={props.deviceId} screen={page.screen} onCreated={layout.onCreated} />
        <FiguresPanel>
          <AutoDustNote />
          <div style={{ display: 'flex' }}>
            {layout.figures.map((figure) => figure && <FigureTile key={figure.testId} {...figure} />)}
          </div>
          <TaskSummary text={layout.summary} boxed={layout.boxedSummary} />
        </FiguresPanel>
      </div>
    </div>
  );
}
