import { AppTarget, RobotProductKeys } from '@mivo/domain_common';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';
import { Navigator, PageRoute, PlatformInfo, locator, type BuildContext } from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { ToastUtil } from '@mivo/ui_common';
import { vi, type MockInstance } from 'vitest';
import { SweeperAnalysisUseCase } from '../../src/module/analysis/sweeper_analysis_use_case.ts';
import { SweeperCommonDialog } from '../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { SweeperHomeError } from '../../src/module/home_models/errors/sweeper_home_error.ts';
import {
  SweeperBottomControlModelV2,
  bottomV2ActionsCode,
} from '../../src/module/home_models/sheet_header/sweeper_bottom_control_model_v2.ts';
import { MapViewPosition } from '../../src/module/home_models/map/sweeper_map_view_model.ts';
import { setEdition } from '../home/edition.ts';
import { settle, startMapView, type MapViewWorld } from '../map_view_harness.ts';
import { SweeperAnalysisUseCaseImpl } from '../../src/module/analysis/sweeper_analysis_use_case_impl.ts';
import { bottomControlV2ViewsCode } from '../../src/module/home/sheet_header/bottom_control_v2_views_code.ts';

export { settle };

/** The dialogs of the robot's dialog helper that the command model opens, spied. */
export interface DialogSpies {
  twoButtons: MockInstance<(typeof SweeperCommonDialog)['showCustomBottomTowButtonDialogV2']>;
  mopNotice: MockInstance<(typeof SweeperCommonDialog)['showContentWithSingleBtnNewDialog2']>;
  station: MockInstance<(typeof SweeperCommonDialog)['showCustomWidgetBottomDialog']>;
}

export interface BottomV2World extends MapViewWorld {
  bottom: SweeperBottomControlModelV2;
  navigator: Navigator;
  context: BuildContext;
  toasts: (string | null | undefined)[];
  /** Usage events written: event id and parameters. */
  events: [string, Record<string, unknown>][];
  dialogs: DialogSpies;
  /** Notifications of the model, counted. */
  notifications(): number;
  /** What the map view answers for a method (others: null). */
  answers: Map<string, unknown>;
  /** A fresh model on the same robot (a screen opened again). */
  newBottom(): SweeperBottomControlModelV2;
}

/**
 * The second-generation command model over one simulated robot: a recording native map view
 * whose answers the test sets, a real navigator, the usage events and toasts collected, and the
 * robot's dialogs spied (they resolve at once). Fake timers; the edition is the general one.
 */
export async function startBottomV2(
  options: { productKey?: string; edition?: AppTarget } = {},
): Promise<BottomV2World> {
  vi.useFakeTimers();
  PlatformInfo.configure({ os: 'android', network: 'wifi' });
  SweeperHomeError.resetForTests();
  const w = (await startMapView(
    options.productKey ?? RobotProductKeys.nv4,
    MapViewPosition.main,
  )) as BottomV2World;
  setEdition(options.edition ?? AppTarget.smarthome);
  w.events = [];
  locator.registerSingleton(Stat, {
    logEvent: (id: string, params?: Record<string, unknown> | null) => void w.events.push([id, params ?? {}]),
  } as unknown as Stat);
  locator.registerSingleton(SweeperAnalysisUseCase, new SweeperAnalysisUseCaseImpl());
  w.toasts = [];
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void w.toasts.push(text));
  w.dialogs = {
    twoButtons: vi.spyOn(SweeperCommonDialog, 'showCustomBottomTowButtonDialogV2').mockResolvedValue(true),
    mopNotice: vi.spyOn(SweeperCommonDialog, 'showContentWithSingleBtnNewDialog2').mockResolvedValue(),
    station: vi.spyOn(SweeperCommonDialog, 'showCustomWidgetBottomDialog').mockResolvedValue(true),
  };
  w.answers = new Map();
  w.host.answer = (call) => ({ value: w.answers.get(call.method) ?? null });
  w.navigator = new Navigator({
    initialRoute: new PageRoute({ builder: () => null, settings: { name: 'control' } }),
  });
  w.context = { navigator: w.navigator, route: w.navigator.routes[0]!, mounted: true };
  // The buttons' code loads with the first tap; the tests count event-loop turns from a tap.
  await bottomV2ActionsCode.load();
  await bottomControlV2ViewsCode.load();
  let count = 0;
  w.newBottom = () => {
    const model = new SweeperBottomControlModelV2(
      w.context,
      w.id,
      robotProfileOf(w.id.productKey),
      bottomControlV2ViewsCode.load,
    );
    model.addListener(() => count++);
    return model;
  };
  w.bottom = w.newBottom();
  w.notifications = () => count;
  await settle();
  return w;
}

/** Ends a world made by `startBottomV2`. */
export async function stopBottomV2(w: BottomV2World): Promise<void> {
  w.bottom.dispose();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
