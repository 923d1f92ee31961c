import {
  DeviceId,
  RobotProductKeys,
  type CacheStrategy,
  type PropertyMap,
  type ServiceMap,
} from '@mivo/domain_common';
import { PlatformInfo, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { vi } from 'vitest';
import { SweeperPageManager } from '../../src/index.ts';
import { MapManageUseCase } from '../../src/module/domain/usecase/map_manage_use_case.ts';
import type { WorkingStatus } from '../../src/module/domain/records/working_status.ts';
import {
  SweeperMapManageModel,
  type MapManageContext,
} from '../../src/module/map_manage/models/sweeper_map_manage_model.ts';
import { FakeTsl } from '../fake_tsl.ts';
import { startUseCase, type UseCaseWorld } from '../use_case_harness.ts';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';

export const ROBOT = new DeviceId(RobotProductKeys.nv4, 'manage-robot');

/** One slot of a recorded-map list; `filled` false leaves out the file id and the permanent URL. */
export interface SlotFixture {
  CleanID?: string;
  MapID?: string;
  Nickname?: string;
  FileID?: string;
  PermSaveUrl?: string;
}

/** A filled slot of the clean id; the map behind it is drawn from the same clean id. */
export const saved = (cleanId: string, extra: SlotFixture = {}): SlotFixture => ({
  CleanID: cleanId,
  MapID: String(mapIdOf(cleanId)),
  Nickname: `name of ${cleanId}`,
  FileID: `file-${cleanId}`,
  PermSaveUrl: `perm/${cleanId}.json`,
  ...extra,
});
/** An empty slot, as the robot lists it. */
export const empty = (): SlotFixture => ({ CleanID: '', MapID: '', FileID: '', PermSaveUrl: '' });

/** The map id a fixture's clean id stands for: its digits, else 1. */
export function mapIdOf(cleanId: string): number {
  return Number(/\d+/.exec(cleanId)?.[0] ?? '1');
}

/**
 * A map record of the clean id, `size` cells square (or `width` × `height`), with one room
 * unless `rooms` is 0.
 */
export function mapText(
  cleanId: string,
  options: { size?: number; width?: number; height?: number; rooms?: number } = {},
): string {
  const size = options.size ?? 40;
  const rooms = Array.from({ length: options.rooms ?? 1 }, (_v, i) => ({ id: i + 1, name: `room ${i + 1}` }));
  return JSON.stringify({
    mapId: mapIdOf(cleanId),
    cleanId,
    width: options.width ?? size,
    height: options.height ?? size,
    resolution: 0.05,
    map: '',
    smartArea: { value: rooms },
  });
}

/** The thing model of one robot in memory, answering each service from its own reply queue. */
export class ManageTsl extends FakeTsl {
  /** Replies by service; the last one repeats; none gives ErrorNO 0. */
  readonly answers: Record<string, (ServiceMap | Error)[]> = {};
  private nextHold: Promise<void> | null = null;

  /** The next property read takes the values of now but answers only once released. */
  holdNextRead(): () => void {
    let release!: () => void;
    this.nextHold = new Promise<void>((r) => (release = r));
    return release;
  }

  override async getProperties(
    d: DeviceId,
    options: { cacheStrategy?: CacheStrategy } = {},
  ): Promise<PropertyMap> {
    const values = { ...(await super.getProperties(d, options)) };
    const hold = this.nextHold;
    this.nextHold = null;
    if (hold) await hold;
    return values;
  }

  override executeService(
    d: DeviceId,
    service: string,
    params: ServiceMap | null,
    settings: Record<string, unknown> = {},
  ): Promise<ServiceMap> {
    const queue = this.answers[service];
    this.replies =
      queue && queue.length > 0 ? [queue.length > 1 ? queue.shift()! : queue[0]!] : [{ ErrorNO: 0 }];
    return super.executeService(d, service, params, settings);
  }

  /** The services called, with their inputs, in order. */
  get services(): [string, unknown][] {
    return this.calls.map((c) => [c.service, JSON.parse(c.input)]);
  }
}

export interface ManageWorld extends UseCaseWorld {
  tsl: ManageTsl;
  toasts: string[];
  /** "start" and "stop" of the loading box, in order. */
  loading: string[];
  /** The map record behind a saved map's file, by clean id (a default one otherwise). */
  savedTexts: Map<string, string>;
  /** Lists the robot's recorded maps by slot. */
  setSlots(slots: readonly SlotFixture[]): void;
  /** The robot's current map as the map cache holds it (none for no map). */
  setCurrentMap(text: string | null): void;
  setRobot(values: { multiMap?: boolean; status?: number; subStatus?: string }): void;
  /** A model as the screen makes it, on fake timers; `closed` counts the closings of its screen. */
  open(options?: { workStatus?: WorkingStatus; subStatus?: string }): Promise<{
    model: SweeperMapManageModel;
    closed: () => number;
  }>;
  /** Lets every pending promise and zero-delay timer run. */
  flush(): Promise<void>;
  /** The log lines from `from` on. */
  logsFrom(from: number): string[];
  /** Disposes the models opened and stops collecting log lines. */
  close(): void;
}

/**
 * The map manage model's world: the real robot, map and saved-map use cases over a thing model
 * in memory, the saved maps' files answered from memory, every object key signed, the image
 * service recording its pictures, toasts collected. Timers are fake.
 */
export async function startManageWorld(): Promise<ManageWorld> {
  const tsl = new ManageTsl();
  const maps = new Map<string, string>();
  const base = await startUseCase({
    tsl,
    loadFile: async (url) => {
      const cleanId = /perm\/([^.?]+)\.json/.exec(url)?.[1];
      if (!cleanId) throw new Error(`no file behind ${url}`);
      return `{"data":${maps.get(cleanId) ?? mapText(cleanId)}}`;
    },
  });
  base.repo.signs = new Proxy({} as Record<string, string>, {
    get: (_t, key) =>
      typeof key === 'string' && key !== '' ? `https://oss.example/${key}?sig=1` : undefined,
  });
  putRobotUseCase(base.useCase);
  locator.registerSingleton(MapManageUseCase, new MapManageUseCase());
  locator.registerLazySingleton(SweeperPageManager, () => new SweeperPageManager());
  const toasts: string[] = [];
  const loading: string[] = [];
  ToastUtil.setService({
    cancel: () => Promise.resolve(),
    showToast: (o: { message: string }) => {
      toasts.push(o.message);
      return Promise.resolve();
    },
  } as unknown as Parameters<typeof ToastUtil.setService>[0]);
  PlatformInfo.configure({ network: 'wifi', os: 'android' });
  tsl.map = { IsMultiMapEnable: false, WorkingStatus: 7, CleanSubStatus: 'null', RecordedMapList: '' };
  const opened: SweeperMapManageModel[] = [];
  const flush = async () => {
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  };
  return {
    ...base,
    tsl,
    toasts,
    loading,
    savedTexts: maps,
    setSlots(slots) {
      tsl.map!['RecordedMapList'] = JSON.stringify({ RecordedMaps: slots });
    },
    setCurrentMap(text) {
      if (text === null) base.mapCache.remove(ROBOT);
      else base.putMapString(ROBOT, text);
    },
    setRobot({ multiMap, status, subStatus }) {
      if (multiMap !== undefined) tsl.map!['IsMultiMapEnable'] = multiMap;
      if (status !== undefined) tsl.map!['WorkingStatus'] = status;
      if (subStatus !== undefined) tsl.map!['CleanSubStatus'] = subStatus;
    },
    async open(options = {}) {
      const context: MapManageContext = {
        build: null as never,
        l10n: null,
        loading: { start: () => loading.push('start'), stop: () => loading.push('stop') } as never,
      };
      const model = new SweeperMapManageModel(
        context,
        ROBOT,
        robotProfileOf(ROBOT.productKey),
        options.subStatus,
        options.workStatus,
      );
      opened.push(model);
      let closings = 0;
      vi.spyOn(model as unknown as { closeScreen: () => void }, 'closeScreen').mockImplementation(
        () => void closings++,
      );
      await flush();
      return { model, closed: () => closings };
    },
    flush,
    logsFrom: (from) => base.logs.slice(from),
    close() {
      for (const model of opened) model.dispose();
      base.stopLogs();
    },
  };
}
