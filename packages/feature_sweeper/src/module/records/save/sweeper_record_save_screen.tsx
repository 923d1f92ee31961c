/*
 * Puts the report screen together: tabs on top, two pages side by side in a horizontal scroller,
 * and a panel to save or cancel. A single model, created here under the loading and progress
 * providers, is shared by all the parts. A tab press goes through the page controller to the
 * scroller, while scrolling by hand goes back to the controller and the model, so the tabs and the
 * save button follow the page in view.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { useEffect, useRef, type ReactNode } from 'react';
import { DownloadGlyph } from '../../assets/record_detail_pictures.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperProgressProvider } from '../../common/loading/sweeper_progress_provider.tsx';
import { useViewContext } from '../../base/view_context.ts';
import { getRecordImageView, getRecordVideoView } from './record_save_pages.tsx';
import { SweeperRecordSaveModel } from './sweeper_record_save_model.ts';
import styles from './record_save.module.css';
import { loadPermissionDialog } from '../components/permission_dialog_load.ts';

export interface SweeperRecordSaveScreenProps {
  deviceId: DeviceId;
  profile: RobotProfile;
  /**
   * Null leaves the picture page as failed and the map view without the run's map and path.
   */
  mapData: string | null;
  cleanArea: number;
  cleanTime: number;
  timeUnit: string;
  /**
   * With null or 0 the model asks the map view for an estimate once it has been created.
   */
  estimatedArea: number | null;
  subMode: string | null;
}

/** The tab row: the page's tab larger and bolder, with a short bar under it. */
function Tabs(): ReactNode {
  const model = useWatchModel(SweeperRecordSaveModel);
  const s = model.strings;
  // The order must match the pages in the pager, since the index serves as the page number: 0 is
  // the map view, 1 the picture.
  const tabs = [s.cleaningAnimation, s.cleaningTrack];
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((title, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={model.pageIndex === index}
          className={styles.tab}
          data-testid={`record_save_tab_${index}`}
          onClick={() => {
            // This only makes the attached scroller move. The model's page is set separately
            // below, so the tab changes even where no scrolling takes place.
            model.pageController.animateToPage(index);
            model.setPageIndex(index);
          }}
        >
          <span className={model.pageIndex === index ? styles.tabOn : styles.tabOff}>{title}</span>
          <span className={styles.tabBar} style={{ opacity: model.pageIndex === index ? 1 : 0 }} />
        </button>
      ))}
    </div>
  );
}

/** The two pages side by side, the neighbour peeking; turning a page sets the model's page. */
function Pager(props: { deviceId: DeviceId }): ReactNode {
  const model = useWatchModel(SweeperRecordSaveModel);
  const ref = useRef<HTMLDivElement>(null);
  const controller = model.pageController;
  // Links the scroller and the controller both ways for as long as the pager is mounted.
  useEffect(() => {
    const scroller = ref.current;
    if (!scroller) return undefined;
    // Worked out at each use, so a change of the pager's width is followed. At 400 px a page is
    // 340 px wide, and page 1 is reached at a scroll position of 340.
    const pageWidth = () => scroller.clientWidth * controller.viewportFraction;
    const detach = controller.attach((page) => {
      // Not every DOM implementation has `scrollTo` on elements; without it the call is skipped
      // and no error is thrown.
      if (typeof scroller.scrollTo === 'function')
        scroller.scrollTo({ left: page * pageWidth(), behavior: 'smooth' });
    });
    const onScroll = () => {
      const width = pageWidth();
      // Before layout the width can be 0, and 0 / 0 would make the page NaN.
      if (width <= 0) return;
      // The nearest page wins: with pages of 340 px, position 150 gives 0.44 and page 0, position
      // 200 gives 0.59 and page 1. The limits keep a bounce past either end within 0 and 1.
      const page = Math.max(0, Math.min(1, Math.round(scroller.scrollLeft / width)));
      // Written directly and not through `animateToPage`, which would call the listener above and
      // scroll against the user's finger.
      controller.page = page;
      model.setPageIndex(page);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Both links are removed, or the controller would go on calling into a scroller that is no
    // longer shown.
    return () => {
      detach();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [controller, model]);
  // Half of what a page leaves free, about 7.5% at a fraction of 0.85, so that the first and last
  // page can stand in the middle. Spacers and pages add up to 185% of the width, which leaves 85%,
  // exactly one page, to scroll.
  const side = `${((1 - controller.viewportFraction) / 2) * 100}%`;
  return (
    <div ref={ref} className={styles.pager} data-testid="record_save_pager">
      <div className={styles.pagerEnd} style={{ flexBasis: side }} />
      <div
        className={styles.page}
        style={{ flexBasis: `${controller.viewportFraction * 100}%` }}
        data-testid="record_save_page_0"
      >
        {getRecordVideoView({ deviceId: props.deviceId })}
      </div>
      <div
        className={styles.page}
        style={{ flexBasis: `${controller.viewportFraction * 100}%` }}
        data-testid="record_save_page_1"
      >
        {getRecordImageView()}
      </div>
      <div className={styles.pagerEnd} style={{ flexBasis: side }} />
    </div>
  );
}

/** The bottom panel: Save (with its mark) over Cancel. */
function ActionPanel(): ReactNode {
  // The save button carries no page of its own; `save()` goes by the model's `pageIndex`, so that
  // must be up to date with the scroller.
  const model = useWatchModel(SweeperRecordSaveModel);
  const s = model.strings;
  return (
    <div className={styles.panel}>
      <button
        type="button"
        className={styles.saveButton}
        data-testid="record_save_save"
        onClick={() => model.save()}
      >
        <DownloadGlyph size={26} color="#333844" />
        <span>{s.save}</span>
      </button>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.cancelButton}
        data-testid="record_save_cancel"
        onClick={() => model.cancel()}
      >
        {s.cancel}
      </button>
    </div>
  );
}

function RecordSavePage(props: { deviceId: DeviceId }): ReactNode {
  return (
    <div className={styles.screen} data-screen="SweeperRecordSaveScreen">
      <Tabs />
      <Pager deviceId={props.deviceId} />
      <ActionPanel />
    </div>
  );
}

function RecordSaveModelScope(props: SweeperRecordSaveScreenProps): ReactNode {
  // Taken below the two providers, because the model looks up the loading and progress states
  // through this context.
  const context = useViewContext();
  return (
    <ModelProvider
      create={() =>
        new SweeperRecordSaveModel(
          context,
          props.deviceId,
          props.profile,
          props.mapData,
          props.estimatedArea,
          props.subMode,
          props.cleanArea,
          props.cleanTime,
          props.timeUnit,
          loadPermissionDialog,
        )
      }
    >
      <RecordSavePage deviceId={props.deviceId} />
    </ModelProvider>
  );
}

/**
 * A first-generation cleaning run's report over its detail screen: the track video (page 0) and
 * the report picture (page 1), each saved to the phone's gallery.
 */
export function SweeperRecordSaveScreen(props: SweeperRecordSaveScreenProps): ReactNode {
  // The providers must stay outside the model's scope; the model's savers rely on both of them.
  return (
    <SweeperProgressProvider child={<SweeperLoadingProvider child={<RecordSaveModelScope {...props} />} />} />
  );
}
