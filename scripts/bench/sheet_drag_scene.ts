// The second-generation sheet dragged open in a DOM: the control row (header) and the body
// under their own profilers, the sheet moved by pointer events one frame at a time. Loaded by
// scripts/bench_sheet_drag.ts through Vite after the DOM globals are set.
import { ChangeNotifier, ModelProvider } from '@mivo/platform';
import { SweeperCommonDialog } from '../../packages/feature_sweeper/src/module/common/dialog/sweeper_common_dialog.tsx';
import type { RobotProfile } from '../../packages/feature_sweeper/src/robots/robot_profile.ts';
import { robotProfileOf } from '../../packages/feature_sweeper/src/robots/robot_profile_of.ts';
import { act, type RenderResult } from '@testing-library/react';
import { Profiler, createElement, useState, type ReactNode } from 'react';
import { SweepContentControl } from '../../packages/feature_sweeper/src/module/home/sheet_header/sweep_content_control.tsx';
import { SlidingSheet } from '../../packages/feature_sweeper/src/module/home/sheet/sliding_sheet.tsx';
import { SweepSlidingContent } from '../../packages/feature_sweeper/src/module/home/sheet/sweep_sliding_content.tsx';
import {
  SweepMethodBarStatus,
  SweepOrderType,
} from '../../packages/feature_sweeper/src/module/domain/records/sweep_control_definitions.ts';
import { SweeperMainModelV2 } from '../../packages/feature_sweeper/src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import {
  SweeperBottomControlModelV2,
  SweeperRightConfigModelV2,
} from '../../packages/feature_sweeper/src/module/home_models/sheet/sweeper_panel_models_v2.ts';
import {
  SHEET_COLLAPSED_HEIGHT,
  SweeperSlidingModel,
} from '../../packages/feature_sweeper/src/module/home_models/sheet/sweeper_sliding_model.ts';
import { WorkingStatus } from '../../packages/feature_sweeper/src/module/domain/records/working_status.ts';
import { renderRobotPage } from '../../packages/feature_sweeper/test/robot_harness.tsx';
import {
  startPropertyModel,
  stopPropertyModel,
} from '../../packages/feature_sweeper/test/sliding_panel_v2/property_model_harness.ts';
import { bottomControlV2ViewsCode } from '../../packages/feature_sweeper/src/module/home/sheet_header/bottom_control_v2_views_code.ts';

/**
 * Height of the fully open sheet. The drag covers this less SHEET_COLLAPSED_HEIGHT, so the last
 * move of a round lands exactly on fully open.
 */
const EXPANDED = 712;

/** The main model's values the header and the body read, as a docked robot on a saved map. */
class MainValues extends ChangeNotifier {
  constructor(
    readonly deviceId: unknown,
    readonly profile: RobotProfile,
  ) {
    super();
  }
  /**
   * Nothing in this scene changes these values or notifies the main model's listeners, so the
   * renders counted during a drag come from the sheet's movement.
   */
  isOnline = true;
  isEmptyMap = false;
  hasCleanId = true;
  workingStatus = WorkingStatus.Charging;
  cleanSubStatus: string | null = 'null';
  sweepMethodBarStatus = SweepMethodBarStatus.RoomMode;
  sweepOrderType = SweepOrderType.ai;
  bookingCleanSubTitle = '';
  isNotSaveMap = false;
  mapSwitch3D = 0;
  supportMapSwitch3D = false;
  sMapController = null;
  mapViewModel = null;
  localizations = null;
  async changSweeperOrderType(): Promise<void> {}
}

/**
 * The counts are those of the first round only, while the times are medians over all rounds.
 */
export interface DragFigures {
  frames: number;
  slidingNotifications: number;
  headerRenders: number;
  bodyRenders: number;
  /** Milliseconds per frame, median of the rounds. */
  msPerFrame: number;
  /** React's own render time of the header and of the body over the drag, median of the rounds. */
  headerRenderMs: number;
  bodyRenderMs: number;
}

/**
 * `ours`: the screen's wiring (the sheet's position reaches the views only through the sliding
 * model). `reference`: the same views under a parent that keeps the position in its own state,
 * so every frame renders everything again.
 */
export async function dragSheet(
  variant: 'ours' | 'reference',
  frames: number,
  rounds: number,
): Promise<DragFigures> {
  const w = await startPropertyModel({ values: { MopWashInterval: 480 } });
  const main = new MainValues(w.id, robotProfileOf(w.id.productKey));
  const sliding = new SweeperSlidingModel(null, w.id, robotProfileOf(w.id.productKey), EXPANDED + 100);
  const right = new SweeperRightConfigModelV2(
    null,
    w.id,
    robotProfileOf(w.id.productKey),
    SweeperCommonDialog,
  );
  const bottom = new SweeperBottomControlModelV2(
    null,
    w.id,
    robotProfileOf(w.id.productKey),
    bottomControlV2ViewsCode.load,
  );
  let notifications = 0;
  // Counts every notification, those of the collapse included, which is why each round sets the
  // counter back to zero before its drag.
  sliding.addListener(() => notifications++);
  const renders = { header: 0, body: 0, headerMs: 0, bodyMs: 0 };
  // React calls this once per commit in which something under the profiler rendered, so the counts
  // are commits, not component calls. Any id other than 'header' is added to the body.
  const count = (id: string, _phase: string, actualDuration: number) => {
    if (id === 'header') {
      renders.header++;
      renders.headerMs += actualDuration;
    } else {
      renders.body++;
      renders.bodyMs += actualDuration;
    }
  };
  // Made once, outside Sheet, and handed over as the same object at every render: React skips an
  // element that is identical to the last one unless its own state or context changed. Creating it
  // inside Sheet would turn this variant into the reference.
  const header = createElement(
    Profiler,
    { id: 'header', onRender: count },
    createElement(SweepContentControl, {}),
  );
  const body = createElement(
    Profiler,
    { id: 'body', onRender: count },
    createElement(SweepSlidingContent, { deviceId: w.id }),
  );
  function Sheet(): ReactNode {
    // The hook runs in both variants, as hooks must not be called conditionally, but only the
    // reference ever sets the state.
    const [, setPosition] = useState(0);
    if (variant === 'reference') {
      // Every element made again on every frame.
      return createElement(SlidingSheet, {
        controller: sliding.sheetController,
        collapsedHeight: SHEET_COLLAPSED_HEIGHT,
        expandedHeight: EXPANDED,
        header: null,
        // Both calls happen within one pointer event, so the model's notification and the parent's
        // new state belong to the same frame. The model is still told in the reference, so the two
        // variants differ only in the parent's extra render.
        onSlide: (p: number) => {
          sliding.setSlidingStatus(p);
          setPosition(p);
        },
        footer: createElement(
          Profiler,
          { id: 'header', onRender: count },
          createElement(SweepContentControl, {}),
        ),
        children: createElement(
          Profiler,
          { id: 'body', onRender: count },
          createElement(SweepSlidingContent, { deviceId: w.id }),
        ),
      });
    }
    // Sheet holds no position here: a move reaches the views through the model's notification
    // alone.
    return createElement(SlidingSheet, {
      controller: sliding.sheetController,
      collapsedHeight: SHEET_COLLAPSED_HEIGHT,
      expandedHeight: EXPANDED,
      header: null,
      onSlide: (p: number) => sliding.setSlidingStatus(p),
      footer: header,
      children: body,
    });
  }
  const provide = (token: unknown, value: unknown, child: ReactNode) =>
    createElement(ModelProvider, { token, value, children: child } as never);
  // Sheet sits innermost, below every provider, so the header and the body can look up all of
  // these models. The property model is provided without a token.
  const tree = provide(
    SweeperMainModelV2,
    main,
    provide(
      SweeperRightConfigModelV2,
      right,
      provide(
        SweeperBottomControlModelV2,
        bottom,
        provide(SweeperSlidingModel, sliding, provide(undefined, w.model, createElement(Sheet))),
      ),
    ),
  );
  const page = await renderRobotPage({ home: tree });
  const sheet = page.view.getByTestId('sliding-sheet');
  // A mouse event carrying a pointer event's type name, since only `clientY` is set for the drag.
  // It bubbles because React listens at its root, not on the element itself.
  const fire = (type: string, clientY: number, target: EventTarget) =>
    target.dispatchEvent(new window.MouseEvent(type, { bubbles: true, clientY }));
  const times: number[] = [];
  const headerMs: number[] = [];
  const bodyMs: number[] = [];
  // Stays null until the first round has finished its drag, so `rounds` must be at least 1; with
  // none the medians would have no values either.
  let counted: Omit<DragFigures, 'msPerFrame' | 'headerRenderMs' | 'bodyRenderMs'> | null = null;
  // Every round starts from a resting collapsed sheet, drags it open, reads the figures and only
  // then releases the pointer.
  for (let round = 0; round < rounds; round++) {
    await act(async () => sliding.sheetController.collapse());
    // The snap back is animated: wait until the sheet rests collapsed.
    for (let i = 0; i < 200 && sheet.dataset['openFraction'] !== '0.00'; i++)
      await act(async () => new Promise((r) => setTimeout(r, 10)));
    if (sheet.dataset['openFraction'] !== '0.00') throw new Error('the sheet did not collapse');
    // Cleared only after the collapse has come to rest, so its frames are not counted. The object
    // is changed in place because `count` holds on to it.
    Object.assign(renders, { header: 0, body: 0, headerMs: 0, bodyMs: 0 });
    notifications = 0;
    // Only the distance from this point matters. Moving up lowers clientY, so the moves subtract
    // from it.
    const startY = 700;
    await act(async () => {
      fire('pointerdown', startY, sheet);
    });
    // Equal steps: with 10 frames each move covers a tenth of the way, and the tenth ends at
    // EXPANDED.
    const step = (EXPANDED - SHEET_COLLAPSED_HEIGHT) / frames;
    const t0 = performance.now();
    for (let i = 1; i <= frames; i++) {
      // One `act` per move makes React finish that frame's renders and effects before the next
      // move. A single `act` around the loop could batch several moves into one render and hide
      // the cost per frame.
      await act(async () => {
        fire('pointermove', startY - step * i, window);
      });
    }
    // Wall time of the whole drag shared among its frames, the overhead of `act` and of the event
    // dispatch included.
    times.push((performance.now() - t0) / frames);
    // Checked before the release, so it is the moves themselves that opened the sheet and not a
    // snap after letting go.
    if (String(sheet.dataset['openFraction']) !== '1.00') throw new Error('the drag did not open the sheet');
    headerMs.push(renders.headerMs);
    bodyMs.push(renders.bodyMs);
    // Assigned in the first round only; later rounds add times but leave the counts as they are.
    counted ??= {
      frames,
      slidingNotifications: notifications,
      headerRenders: renders.header,
      bodyRenders: renders.body,
    };
    // The release comes after all figures are read, so whatever it sets off is not measured. It
    // repeats the last move's position, and it ends the drag before the next round collapses the
    // sheet.
    await act(async () => {
      fire('pointerup', startY - step * frames, window);
    });
  }
  // The views go first, so none is still mounted on a model when that model is disposed; the
  // property model they were built around stops last.
  cleanupPage(page.view);
  sliding.dispose();
  right.dispose();
  bottom.dispose();
  stopPropertyModel(w);
  // Sorts a copy. With an even number of rounds it takes the upper of the two middle values: of 1,
  // 2, 3, 4 it gives 3.
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
  return {
    ...counted!,
    msPerFrame: median(times),
    headerRenderMs: median(headerMs),
    bodyRenderMs: median(bodyMs),
  };
}

function cleanupPage(view: RenderResult): void {
  view.unmount();
}
