import type { DeviceId } from '@mivo/domain_common';
import { WillPopScope, locator, useBuildContext, retryingLoad } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { LoadingScreen } from '@mivo/ui_common';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  GuideAppBar,
  GuideButton,
  GuidePages,
  ReplayOverlay,
  saveBindSuccessStatus,
  useCloseGuide,
  useGuideController,
} from '../../bindguide/bind_guide_frame.tsx';
import { HintOverlay, nv4GuidePaths } from '../../bindguide/nv4_guide_steps.tsx';
import { AnimationStatus } from '../../bindguide/guide_animation_controller.ts';
import { GuideAnimationView } from '../../bindguide/guide_animation_view.tsx';
import { GUIDE_ASSET_ROOT, guideAnimation } from '../../bindguide/guide_animations.ts';
import { quietHoursList } from '../../bindguide/quiet_hours.ts';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import type { UserGuideDone } from '../base/screen_route_args.ts';
import { SweeperLoadingProvider } from '../common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { SweeperLog, debugPrint } from '../utils/sweeper_log.ts';
import { SweeperUseCase } from '../domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { LoadFailedRetry, lazyScreen, type LazyStates } from '../base/lazy_screen.tsx';
import { SweeperTimerUseCase } from '../services/timers/sweeper_timer_use_case.ts';

/** The page of the do-not-disturb offer. */
const QUIET_PAGE = 3;

function ClosingPageFailed(props: { onRetry: () => void }): ReactNode {
  return (
    <div data-testid="guide_page_failed" style={{ position: 'absolute', inset: 0 }}>
      <LoadFailedRetry onRetry={props.onRetry} />
    </div>
  );
}

/** A closing page's place while its code loads, and a retry when it did not load. */
const CLOSING_PAGE_STATES: LazyStates = {
  loading: () => (
    <div data-testid="guide_page_loading" style={{ position: 'absolute', inset: 0 }}>
      <LoadingScreen />
    </div>
  ),
  failed: (retry) => <ClosingPageFailed onRetry={retry} />,
};

/**
 * The code of the closing pages, after the animated steps: each page's loads once the page before
 * it is reached, so that it is there when the button or a swipe brings it in. Tests may give
 * their own.
 */
export const guideClosingPagesCode = {
  quiet: retryingLoad(() => import('./guide_quiet_page.tsx')),
  floor: retryingLoad(() => import('../map_manage/screens/multi_floor_settings_page.tsx')),
};

// Built from what is in at start, as the guide is.
const GuideQuietPage = lazyScreen(
  () => guideClosingPagesCode.quiet(),
  'GuideQuietPage',
  CLOSING_PAGE_STATES,
  {
    startScreen: true,
  },
);
const MultiFloorSettingsPage = lazyScreen(
  () => guideClosingPagesCode.floor(),
  'MultiFloorSettingsPage',
  CLOSING_PAGE_STATES,
  { startScreen: true },
);

/**
 * Sends the 22:00 to 8:00 quiet period to be added to the robot's list (switched on or off):
 * the robot's answer, -1 when the call failed.
 */
export async function appendCleanPolicyList(
  useCase: SweeperUseCase,
  deviceId: DeviceId,
  unlock: boolean,
): Promise<number> {
  try {
    const text = quietHoursList(unlock);
    debugPrint(`appendCleanPolicyList=${text}`);
    return (await (await locator.getAsync(SweeperTimerUseCase)).setCleanPolicyList(deviceId, text)) ?? -1;
  } catch (error) {
    debugPrint(`appendCleanPolicyList error: ${String(error)}`);
    return -1;
  }
}

/**
 * The mopping robot's first-use guide: three animated steps with their tips, the do-not-disturb
 * offer and, on newer firmware, the floor layout. The quiet period is written at most once per
 * showing of the guide, when the user goes on from its page; a refusal keeps the guide there, and
 * so does an offer whose page has not come yet (its code still loading, or a retry).
 */
export function UserGuidePageNv4(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  onDone: UserGuideDone | null;
  showFloorPage: boolean;
}): ReactNode {
  const { deviceId, profile } = props;
  const prefix = 'UserGuidePageNv4';
  const context = useBuildContext();
  const strings = sweeperStringsOf(useLocalizations());
  const close = useCloseGuide();
  const controller = useGuideController(prefix);
  const [pageIndex, setPageIndex] = useState(0);
  /** The farthest page the user has come to: the page after it is the farthest one built. */
  const [reached, setReached] = useState(0);
  const isDoNotDisturbOn = useRef(true);
  /** The do-not-disturb offer is on its page. */
  const quietShown = useRef(false);
  const onQuietShown = useCallback(() => {
    quietShown.current = true;
  }, []);
  /** The quiet period was accepted by the robot in this showing. */
  const quietWritten = useRef(false);
  const busy = useRef(false);
  const [brand] = useState(() => profile.bindGuide?.brandPictures ?? false);
  useState(() => {
    SweeperLog.log(`${prefix} deviceId=${deviceId.toString()},showDustCollectionGuide=false`);
    // The texts that carry the robot's nickname read the current device.
    locator.get(SweeperUseCase).setCurDeviceId(deviceId);
  });
  useEffect(() => {
    saveBindSuccessStatus(deviceId).catch((error: unknown) =>
      SweeperLog.log(`${prefix} saveBindSuccessStatus error: ${String(error)}`),
    );
    // Once per showing of the guide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const titles = [
    strings.bindSuccessStep1TitleNv4,
    strings.bindSuccessStep2TitleNv4,
    strings.bindSuccessStep3TitleNv4,
    strings.bindSuccessStep4Title,
    strings.nv4BuildingFloorType,
  ];
  const paths = [...nv4GuidePaths(brand), ''];
  const pageCount = props.showFloorPage ? 5 : 4;
  const lastPage = pageCount - 1;
  const animations = useMemo(
    () => paths.map((p) => (p === '' ? undefined : guideAnimation(GUIDE_ASSET_ROOT + p))),
    // The paths change only with the brand flag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [brand],
  );
  const hints: readonly (readonly string[])[] = [
    [strings.nv4GuideContentStep1_1_3V2, strings.nv4GuideContentStep1_2_3, strings.nv4GuideContentStep1_3_3],
    [strings.nv4GuideContentStep2_1_3, strings.nv4GuideContentStep2_2_3, strings.nv4GuideContentStep2_3_3],
    [strings.nv4GuideContentStep3_1_2, strings.nv4GuideContentStep3_2_2],
  ];

  const goTo = (index: number) => {
    SweeperLog.log(`${prefix} index=${index}`);
    setPageIndex(index);
    setReached((farthest) => Math.max(farthest, index));
  };

  const finish = () => {
    close();
    props.onDone?.(context, deviceId, false);
  };

  /** Writes the quiet period unless this showing did already; true when it is on the robot. */
  const writeQuietPeriod = async (): Promise<boolean> => {
    if (quietWritten.current) return true;
    if (!quietShown.current) return false;
    const loading = SweeperLoadingProvider.of(context);
    loading?.start();
    const result = await appendCleanPolicyList(
      locator.get(SweeperUseCase),
      deviceId,
      isDoNotDisturbOn.current,
    );
    loading?.stop();
    if (result === 0) {
      quietWritten.current = true;
      return true;
    }
    SweeperToastUtil.of().show(strings.networkError);
    return false;
  };

  const onButton = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (pageIndex === lastPage && props.showFloorPage) {
        finish();
      } else if (pageIndex === lastPage) {
        if (await writeQuietPeriod()) finish();
      } else if (pageIndex === QUIET_PAGE) {
        if (await writeQuietPeriod()) goTo(pageIndex + 1);
      } else {
        goTo(pageIndex + 1);
      }
    } finally {
      busy.current = false;
    }
  };

  const page = (index: number): ReactNode => {
    // The offer and the floor page are built once the page before them is reached.
    if (index >= QUIET_PAGE && index > reached + 1) return null;
    if (index === QUIET_PAGE) {
      return (
        <GuideQuietPage onChanged={(value) => (isDoNotDisturbOn.current = value)} onShown={onQuietShown} />
      );
    }
    if (index > QUIET_PAGE) return <MultiFloorSettingsPage deviceId={deviceId} />;
    return (
      <div style={{ position: 'absolute', inset: 0, transform: 'translateY(-25px)' }}>
        <GuideAnimationView
          data={animations[index]}
          controller={controller}
          active={index === pageIndex}
          onLoaded={(durationMs) => {
            SweeperLog.log(
              `${prefix} onLoaded composition index=${index} duration=${Math.round(durationMs)}`,
            );
            controller.reset();
            controller.duration = durationMs;
            controller.forward();
          }}
        />
      </div>
    );
  };

  const counter = pageIndex < QUIET_PAGE ? `${pageIndex + 1}/3` : '';
  const showReplay = controller.status === AnimationStatus.completed && pageIndex < QUIET_PAGE;
  return (
    <WillPopScope onWillPop={() => true}>
      <SweeperLoadingProvider
        child={
          <div
            data-testid="user_guide_nv4"
            data-pages={pageCount}
            data-page={pageIndex}
            style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f4f4f4' }}
          >
            <GuideAppBar title={titles[pageIndex] ?? ''} counter={counter} background="#f4f4f4" />
            <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
              <GuidePages count={pageCount} index={pageIndex} onPageChanged={goTo} page={page} />
              {pageIndex < QUIET_PAGE ? <HintOverlay rows={hints[pageIndex]!} /> : null}
              {showReplay ? (
                <ReplayOverlay
                  onPressed={() => {
                    SweeperLog.log(`${prefix} play`);
                    controller.reset();
                    controller.forward();
                  }}
                />
              ) : null}
              <GuideButton
                label={
                  pageIndex === lastPage ? strings.bindSuccessStepCompleted : strings.bindSuccessStepNext
                }
                onPressed={() => void onButton()}
              />
            </div>
          </div>
        }
      />
    </WillPopScope>
  );
}
