import type { DeviceId } from '@mivo/domain_common';
import { locator, useBuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SweeperLoadingProvider } from '../module/common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../module/common/sweeper_toast_util.ts';
import { SweeperLog } from '../module/utils/sweeper_log.ts';
import type { RobotProfile } from '../robots/robot_profile.ts';
import { SweeperUseCase } from '../module/domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../module/utils/sweeper_strings_of.ts';
import {
  GuideAppBar,
  GuideButton,
  GuidePages,
  ReplayOverlay,
  isSweeperWhiteColor,
  saveBindSuccessStatus,
  useCloseGuide,
  useGuideController,
  type GuideOnDone,
} from './bind_guide_frame.tsx';
import { DoNotDisturbPage } from './do_not_disturb_page.tsx';
import { GUIDE_ASSET_ROOT, guideAnimation } from './guide_animations.ts';
import { AnimationStatus } from './guide_animation_controller.ts';
import { GuideAnimationView } from './guide_animation_view.tsx';
import type { LottieAnimation } from './lottie_builder.ts';
import { appendQuietHours } from './quiet_hours.ts';
import { UiImageLoader, type DecodedPicture } from './ui_image_loader.ts';

/** What tells the two guides apart. */
export interface GuideConfig {
  /** The first word of every log line. */
  readonly prefix: string;
  readonly titles: readonly string[];
  /** Animation paths below the animation folder, "" for the do-not-disturb page. */
  readonly paths: readonly string[];
  readonly background: string;
  readonly appBarBackground: string;
  /** The second generation's texts on the do-not-disturb page. */
  readonly isNv4: boolean;
  /** Steps 2 and 3 show the black robot for a black device. */
  readonly replacesPictures: boolean;
  /** The flag handed to `onDone`. */
  readonly handedBack: boolean;
  /** The hint rows under the animation of a page, if any. */
  readonly hint?: (pageIndex: number) => ReactNode;
}

/** Flags of the robot the guide starts with, and the black picture once it has loaded. */
interface GuideStart {
  readonly isSweeperWhiteColor: boolean;
  readonly isTz6plus: boolean;
  readonly blackIcon: DecodedPicture | null;
}

/**
 * The guide's start: the robot's colour and model are logged, the bind-success mark is written at
 * once (whatever becomes of the picture), and the black robot picture is loaded.
 */
function useGuideStart(
  prefix: string,
  deviceId: DeviceId,
  profile: RobotProfile,
  extraLine: (start: GuideStart) => string,
): GuideStart {
  const [flags] = useState(() => ({
    isSweeperWhiteColor: isSweeperWhiteColor(deviceId.deviceName),
    isTz6plus: profile.presentsDustStation,
  }));
  const [blackIcon, setBlackIcon] = useState<DecodedPicture | null>(null);
  useEffect(() => {
    let live = true;
    SweeperLog.log(extraLine({ ...flags, blackIcon: null }));
    saveBindSuccessStatus(deviceId).catch((error: unknown) =>
      SweeperLog.log(`${prefix} saveBindSuccessStatus error: ${String(error)}`),
    );
    UiImageLoader.loadImageByProvider().then(
      (picture) => {
        if (!live) return;
        setBlackIcon(picture);
        SweeperLog.log(`${prefix} blackIcon=${picture.toString()}`);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Once per showing of the guide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ...flags, blackIcon };
}

/** The animation of a path, with the embedded picture `imageId` shown as `picture` when given. */
function animationOf(
  path: string,
  imageId: string | null,
  picture: DecodedPicture | null,
): LottieAnimation | undefined {
  const data = guideAnimation(GUIDE_ASSET_ROOT + path);
  if (!data || !imageId || !picture) return data;
  return {
    ...data,
    assets: data.assets.map((asset) =>
      asset.id === imageId ? { ...asset, u: '', p: picture.src, e: 1 } : asset,
    ),
  };
}

/** The frame both guides share: pages, app bar, replay overlay, hints and the bottom button. */
export function BindGuideBody(props: {
  deviceId: DeviceId;
  config: GuideConfig;
  onDone?: GuideOnDone;
  start: GuideStart;
}): ReactNode {
  const { deviceId, config, start } = props;
  const context = useBuildContext();
  const strings = sweeperStringsOf(useLocalizations());
  const close = useCloseGuide();
  const controller = useGuideController(config.prefix);
  const [pageIndex, setPageIndex] = useState(0);
  const isDoNotDisturbOn = useRef(true);
  const completing = useRef(false);
  const pageCount = config.paths.length;
  const lastPage = pageCount - 1;
  const black = config.replacesPictures && !start.isSweeperWhiteColor ? start.blackIcon : null;
  const animations = useMemo(
    () =>
      config.paths.map((p, i) =>
        p === '' ? undefined : animationOf(p, i === 1 ? 'image_2' : i === 2 ? 'image_3' : null, black),
      ),
    [config.paths, black],
  );

  const goTo = (index: number) => {
    SweeperLog.log(`${config.prefix} index=${index}`);
    setPageIndex(index);
  };

  const complete = async () => {
    if (completing.current) return;
    completing.current = true;
    const on = isDoNotDisturbOn.current;
    SweeperLog.log(`${config.prefix} completes isDoNotDisturbOn=${String(on)}`);
    if (config.paths[pageIndex] === '') {
      // The write is awaited under the loading box so that its failure can still be shown here.
      const loading = SweeperLoadingProvider.of(context);
      loading?.start();
      const written = await appendQuietHours(locator.get(SweeperUseCase), deviceId, on);
      loading?.stop();
      if (!written) SweeperToastUtil.of().show(strings.setFail);
    }
    close();
    props.onDone?.(context, deviceId, config.handedBack);
  };

  const page = (index: number): ReactNode => {
    SweeperLog.log(`${config.prefix} position=${index}`);
    if (config.paths[index] === '') {
      return (
        <DoNotDisturbPage isNv4={config.isNv4} onChanged={(value) => (isDoNotDisturbOn.current = value)} />
      );
    }
    return (
      <GuideAnimationView
        data={animations[index]}
        controller={controller}
        active={index === pageIndex}
        onLoaded={(durationMs) => {
          SweeperLog.log(
            `${config.prefix} onLoaded composition index=${index} duration=${Math.round(durationMs)}`,
          );
          controller.reset();
          controller.duration = durationMs;
          controller.forward();
        }}
      />
    );
  };

  const counter = pageIndex < 3 ? `${pageIndex + 1}/3` : '';
  const showReplay =
    controller.status === AnimationStatus.completed && pageIndex < 3 && config.paths[pageIndex] !== '';
  return (
    <SweeperLoadingProvider
      child={
        <div
          data-testid="bind_success_guide"
          data-guide={config.prefix}
          data-pages={pageCount}
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: config.background }}
        >
          <GuideAppBar
            title={config.titles[pageIndex] ?? ''}
            counter={counter}
            background={config.appBarBackground}
            onBack={close}
          />
          <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
            <GuidePages count={pageCount} index={pageIndex} onPageChanged={goTo} page={page} />
            {config.hint?.(pageIndex)}
            {showReplay ? (
              <ReplayOverlay
                onPressed={() => {
                  SweeperLog.log(`${config.prefix} play`);
                  controller.reset();
                  controller.forward();
                }}
              />
            ) : null}
            <GuideButton
              label={pageIndex === lastPage ? strings.bindSuccessStepCompleted : strings.bindSuccessStepNext}
              onPressed={() => {
                if (pageIndex === lastPage) void complete();
                else goTo(pageIndex + 1);
              }}
            />
          </div>
        </div>
      }
    />
  );
}

export { useGuideStart, type GuideStart };
