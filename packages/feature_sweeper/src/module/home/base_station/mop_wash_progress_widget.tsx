/*
 * Draws the mop self-cleaning dialog, along with the sheet and text parts that the map animation
 * dialog uses too. `MopWashProgressWidget` provides one progress model, from which the bar takes
 * its percentage. The animation follows the event bus instead: the first working status other than
 * mop washing switches it to its ending and runs the callback, which has the model close the
 * dialog after `SELF_CLEAN_CLOSE_DELAY_MS`. Bar and animation therefore do not wait for each
 * other.
 */
import type { DeviceId } from '@mivo/domain_common';
import {
  ModelProvider,
  useBuildContext,
  useModel,
  useSelectModel,
  type StreamSubscription,
} from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { eventBus } from '../../utils/event/event_bus.ts';
import { WorkingStatusUpdateEvent } from '../../domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import type { SweeperPropertyModel } from '../../home_models/sheet/sweeper_panel_models_v2.ts';
import { SELF_CLEAN_CLOSE_DELAY_MS, SweeperMopWashProgressModel } from './sweeper_mop_wash_progress_model.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { LottieLoop } from '../../../bindguide/lottie_loop.tsx';
import { StationCloseButton } from './station_close_button.tsx';
import { AUTO_CLEAN_ANIMATION, AUTO_CLEAN_END_ANIMATION, stationAnimation } from './station_animations.ts';

const PRIMARY = '#00CAC4';
/**
 * The size is shared by the Lottie loop, its wrapper and the box that holds the bar, which keeps
 * the bar exactly as wide as the animation.
 */
const ANIMATION_W = 280;
const ANIMATION_H = 277;

/** The white sheet of the base station's dialogs: rounded top, the close icon at the right. */
export function StationDialogSheet(props: { testId: string; children: ReactNode }): ReactNode {
  // The column centres its children, so the close icon's row has to stretch itself to reach the
  // right edge. The icon's test id derives from the sheet's: "map_animation_dialog" gives
  // "map_animation_dialog_close".
  return (
    <div
      data-testid={props.testId}
      style={{
        background: '#ffffff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', paddingTop: 18 }}>
        <StationCloseButton size={16} testId={`${props.testId}_close`} />
      </div>
      {props.children}
    </div>
  );
}

/** The dialog's explaining text: 14, centred, 62 from each side. */
export function StationDialogText(props: { text: string; testId: string; marginBottom?: number }): ReactNode {
  // The minimum height equals one line, so an empty text, as the map animation dialog passes for a
  // status without a row, still holds its place above the animation.
  return (
    <div
      data-testid={props.testId}
      style={{
        alignSelf: 'stretch',
        margin: `0 62px ${props.marginBottom ?? 0}px 62px`,
        fontSize: 14,
        lineHeight: '20px',
        color: '#333333',
        textAlign: 'center',
        minHeight: 20,
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * The washing animation: it switches once to the ended animation on the first working state
 * other than mop washing, and then calls `onEnd`.
 */
export function SweeperMopWashVideo(props: { onEnd: () => void }): ReactNode {
  const [path, setPath] = useState(AUTO_CLEAN_ANIMATION);
  // The effect below subscribes once, so its listener would keep the callback of the first render.
  // Refreshing the ref on every render lets it call the latest one.
  const onEnd = useRef(props.onEnd);
  onEnd.current = props.onEnd;
  // Mirrors `path` for the listener, whose closure sees only the first render's value. Testing
  // `path` itself would let each later event run `onEnd` again.
  const current = useRef(path);
  useEffect(() => {
    const subscription: StreamSubscription<WorkingStatusUpdateEvent> = eventBus()
      .on(WorkingStatusUpdateEvent)
      .listen((event) => {
        // For the statuses washing, other, other, washing, the first is ignored, the second
        // switches and calls `onEnd`, and the last two change nothing: the ending is final until
        // the component mounts anew.
        if (event.status === WorkingStatus.InMopWashing) return;
        if (current.current === AUTO_CLEAN_END_ANIMATION) return;
        // Set before the state, since `setPath` shows only in the next render and a second event
        // may arrive before that.
        current.current = AUTO_CLEAN_END_ANIMATION;
        setPath(AUTO_CLEAN_END_ANIMATION);
        onEnd.current();
      });
    // Without the cancel, a closed dialog would go on listening and could still call `onEnd`.
    return () => void subscription.cancel();
  }, []);
  // Rebuilt only when the path changes, so a missing animation is not logged on each render. The
  // loop then gets no data, and the wrapper keeps its size.
  const data = useMemo(() => {
    const built = stationAnimation(path);
    if (!built) SweeperLog.log(`SweeperMopWashVideo no animation at ${path}`);
    return built;
  }, [path]);
  return (
    <div
      data-testid="mop_wash_video"
      data-animation={path}
      style={{ width: ANIMATION_W, height: ANIMATION_H }}
    >
      <LottieLoop data={data} width={ANIMATION_W} height={ANIMATION_H} testId="mop_wash_animation" />
    </div>
  );
}

function ProgressBar(): ReactNode {
  // Selects the progress alone. The number serves as both CSS percentage and ARIA value, so the
  // model has to keep it within 0 to 100: 40 fills 112 of the 280 pixels.
  const progress = useSelectModel(SweeperMopWashProgressModel, (m) => m.progress);
  return (
    <div
      data-testid="mop_wash_progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 10,
        borderRadius: 5,
        background: '#EEEEEE',
        overflow: 'hidden',
      }}
    >
      <div style={{ width: `${progress}%`, height: '100%', background: PRIMARY, borderRadius: 5 }} />
    </div>
  );
}

function ProgressContent(): ReactNode {
  // Works only below the provider, which is why this content is a component apart from
  // `MopWashProgressWidget`.
  const model = useModel(SweeperMopWashProgressModel);
  const s = sweeperStringsOf(useLocalizations());
  // The box around the animation is positioned relative so that the absolute bar lies over its
  // bottom 10 pixels; otherwise the bar would attach to some positioned element further out.
  return (
    <StationDialogSheet testId="mop_wash_progress_widget">
      <StationDialogText testId="mop_wash_progress_tips" text={s.selfCleanProgressTips} marginBottom={14} />
      <div style={{ position: 'relative', width: ANIMATION_W, height: ANIMATION_H }}>
        <SweeperMopWashVideo onEnd={() => model.delayTimeDisposeAutoCleanDialog(SELF_CLEAN_CLOSE_DELAY_MS)} />
        <ProgressBar />
      </div>
      <div style={{ height: 41 }} />
      {/* The end control is laid out but not shown. */}
      <div
        data-testid="mop_wash_end_control"
        style={{
          visibility: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <button
          type="button"
          tabIndex={-1}
          onClick={() => void model.stopMopWash()}
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            border: 'none',
            background: PRIMARY,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          <SweeperIconFont glyph={SweeperIconGlyph.mopEnd} size={20} color="#ffffff" />
        </button>
        <span style={{ fontSize: 12, color: '#666666' }}>{s.inMopWashTipEnd}</span>
      </div>
    </StationDialogSheet>
  );
}

/**
 * The mop self-cleaning dialog's content: the washing animation with the progress bar under it;
 * it provides its own progress model for as long as it is shown.
 */
export function MopWashProgressWidget(props: {
  deviceId: DeviceId;
  /** The opener's property model; the dialog does not use it. */
  propertyModel?: SweeperPropertyModel | null;
}): ReactNode {
  // Taken here because a hook cannot be called inside the `create` callback, which then hands the
  // context to the model.
  const context = useBuildContext();
  return (
    <ModelProvider create={() => new SweeperMopWashProgressModel(context, props.deviceId)}>
      <ProgressContent />
    </ModelProvider>
  );
}
