import { DeviceId, RobotProductKeys, type PropertyMap } from '@mivo/domain_common';
import { AppLifecycle, PlatformInfo, locator, type BuildContext } from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { ToastUtil } from '@mivo/ui_common';
import { SweeperAnalysisUseCase } from '../../src/module/analysis/sweeper_analysis_use_case.ts';
import {
  SweeperPropertyModel,
  propertyWritesCode,
} from '../../src/module/home_models/sheet/sweeper_property_model.ts';
import { propertyDialogsCode } from '../../src/module/home/base_station/property_dialogs.ts';
import type { DialogBean } from '../../src/module/common/dialog_queue/dialog_bean.ts';
import { DialogManager } from '../../src/module/common/dialog_queue/dialog_manager.ts';
import { eventBus } from '../../src/module/utils/event/event_bus.ts';
import { WaterBoxStatusUpdateEvent } from '../../src/module/domain/events/sweeper_events.ts';
import { startUseCase, type UseCaseWorld } from '../use_case_harness.ts';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';
import { SweeperAnalysisUseCaseImpl } from '../../src/module/analysis/sweeper_analysis_use_case_impl.ts';
import { propertyDialogs } from '../../src/module/home/base_station/property_dialogs.ts';

/** Lets promise chains and zero timers run (real timers). */
export const settle = async (rounds = 6): Promise<void> => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

class RecordingStat extends Stat {
  readonly events: [string, Record<string, unknown>][] = [];
  override logEvent(eventId: string, params?: Record<string, unknown> | null): void {
    this.events.push([eventId, { ...(params ?? {}) }]);
  }
}

/** What the native map view was told. */
export class RecordingMapController {
  readonly calls: string[] = [];
  setRoomCustom(isCustom: boolean): Promise<void> {
    this.calls.push(`roomCustom ${isCustom}`);
    return Promise.resolve();
  }
  setWaterBoxStatus(dirt: number, clear: number): Promise<void> {
    this.calls.push(`waterBox ${dirt} ${clear}`);
    return Promise.resolve();
  }
}

export interface PropertyWorld extends UseCaseWorld {
  id: DeviceId;
  model: SweeperPropertyModel;
  toasts: string[];
  stat: RecordingStat;
  /** Dialog ids opened by the queue, in order, and those still on screen. */
  opened: string[];
  showing(): string[];
  /** Closes the dialog on screen as the user would (back or a tap outside). */
  userCloses(dialogId: string): Promise<void>;
  /** The words fired on the event bus. */
  fired: number[];
  /** One poll of the robot's properties. */
  poll(values: PropertyMap): Promise<void>;
  make(): SweeperPropertyModel;
}

/**
 * The property model over the robot use case on a thing model in memory: reads answer from
 * `tsl.map`, polls are pushed by the test, toasts, statistics and the dialog queue recorded.
 */
export async function startPropertyModel(
  options: { productKey?: string; values?: PropertyMap; beforeStart?: (w: PropertyWorld) => void } = {},
): Promise<PropertyWorld> {
  // The writes' and the dialogs' code, which load with the first write and dialog, are in before the model starts.
  await propertyWritesCode.load();
  await propertyDialogsCode.load();
  const base = await startUseCase();
  const w = base as PropertyWorld;
  w.id = new DeviceId(options.productKey ?? RobotProductKeys.nv4, 'robot-1');
  w.tsl.map = { ...(options.values ?? {}) };
  putRobotUseCase(w.useCase);
  w.stat = new RecordingStat();
  locator.registerSingleton(Stat, w.stat);
  locator.registerSingleton(SweeperAnalysisUseCase, new SweeperAnalysisUseCaseImpl());
  PlatformInfo.configure({ network: 'wifi' });
  w.toasts = [];
  ToastUtil.setService({
    cancel: () => Promise.resolve(),
    showToast: (s) => {
      w.toasts.push(s.message);
      return Promise.resolve();
    },
  });
  DialogManager.resetForTests();
  const queue = DialogManager.instance;
  queue.enabled = true;
  w.opened = [];
  const onScreen = new Map<DialogBean, (result?: unknown) => void>();
  queue.presenter = {
    open(_context, bean) {
      w.opened.push(bean.dialogId);
      let close: (result?: unknown) => void = () => undefined;
      const closed = new Promise<unknown>((resolve) => {
        close = (result) => {
          onScreen.delete(bean);
          resolve(result);
        };
      });
      onScreen.set(bean, close);
      return { closed, close };
    },
  };
  w.showing = () => [...onScreen.keys()].map((b) => b.dialogId);
  w.userCloses = async (dialogId) => {
    for (const [bean, close] of onScreen) if (bean.dialogId === dialogId) close(undefined);
    await settle();
  };
  w.fired = [];
  eventBus()
    .on(WaterBoxStatusUpdateEvent)
    .listen((e) => w.fired.push(e.status));
  w.poll = async (values) => {
    w.tsl.polls.add(values);
    await settle();
  };
  const context: BuildContext = { navigator: null, route: null, mounted: true } as unknown as BuildContext;
  w.make = () => new SweeperPropertyModel(context, w.id, propertyDialogs);
  options.beforeStart?.(w);
  w.model = w.make();
  await settle();
  return w;
}

/** Ends a world: the model disposed, the lifecycle observers gone. */
export function stopPropertyModel(w: PropertyWorld): void {
  w.model.dispose();
  w.stopLogs();
  ToastUtil.setService(null);
  AppLifecycle.instance.reset();
}
