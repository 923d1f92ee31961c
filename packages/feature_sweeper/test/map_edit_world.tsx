import { mapEditViews } from '../src/module/map_manage/screens/map_edit_views.tsx';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { PlatformInfo, locator, useBuildContext, type BuildContext } from '@mivo/platform';
import { RobotProductKeys } from '@mivo/domain_common';
import { RobotStatus, objectStorage } from '@mivo/cloud';
import { SMapController } from '@mivo/sweeper_map';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import type { ReactNode } from 'react';
import { SweeperPageManager, UploadOssService, type UploadFile } from '../src/index.ts';
import { MapManageUseCase } from '../src/module/domain/usecase/map_manage_use_case.ts';
import { SweeperLoadingProvider } from '../src/module/common/loading/sweeper_loading_provider.tsx';
import { EditType, JumpForbidPageFrom } from '../src/module/domain/records/map_edit_type.ts';
import { SweeperMapEditModel } from '../src/module/map_manage/models/sweeper_map_edit_model.ts';
import { eventBus } from '../src/module/utils/event/event_bus.ts';
import { MapEditHost } from './map_edit_host.ts';
import { renderRobotPage, settled, type RobotPage } from './robot_harness.tsx';
import { startSimRobot, type SimRobotWorld } from './sim_robot.ts';
import { putRobotUseCase } from './robot_use_case_fakes.ts';
import { robotProfileOf } from '../src/robots/robot_profile_of.ts';

/** View ids of the models made in this file's run: the map view registry keeps one channel per id. */
let lastView = 60;

async function readAll(file: UploadFile): Promise<string> {
  const parts: Uint8Array[] = [];
  for await (const chunk of file.chunks()) parts.push(chunk);
  return Buffer.concat(parts).toString('utf8');
}

function Grab(props: { onContext: (c: BuildContext) => void; children?: ReactNode }): ReactNode {
  props.onContext(useBuildContext());
  return <div data-testid="edit_route">{props.children}</div>;
}

/** A robot of the stand-in with its house mapped and divided, charging on its dock. */
export async function mappedRobot(productKey: string = RobotProductKeys.nv4): Promise<SimRobotWorld> {
  const world = await startSimRobot(productKey);
  world.sim.startSketch(false);
  for (let i = 0; i < 100 && world.sim.status === RobotStatus.sketchMap; i++) world.world.advance(5000);
  for (let i = 0; i < 100 && world.sim.status !== RobotStatus.charging; i++) world.world.advance(5000);
  world.putMapString(world.id, world.mapFile());
  return world;
}

export interface EditWorld {
  world: SimRobotWorld;
  host: MapEditHost;
  page: RobotPage;
  /** The context of the pushed route the model lives on (inside a loading overlay). */
  context: BuildContext;
  /** Uploaded room files, in order. */
  uploads: string[];
  /** Events fired on the bus, by class name. */
  events: string[];
  /** A model made on the route, its view attached. */
  model(options?: {
    editType?: EditType;
    jumpFrom?: JumpForbidPageFrom;
    isCurrentMap?: boolean;
    savedMapJson?: string | null;
  }): Promise<SweeperMapEditModel>;
  /** The robot's current map file, decoded. */
  robotMap(): Record<string, unknown> & { smartArea: { value: { id: number; name: string }[] } };
  dispose(): void;
}

/**
 * The map edit model's world: a mapped robot of the stand-in behind the robot use case (room
 * files uploaded into the stand-in's storage), the host's map view, a robot page with a pushed
 * route in a loading overlay.
 */
export async function editWorld(
  options: { productKey?: string; platform?: 'android' | 'ios' } = {},
): Promise<EditWorld> {
  const world = await mappedRobot(options.productKey);
  const host = MapEditHost.start();
  putRobotUseCase(world.useCase);
  // Leaving no-go editing opens the map manage screen, which reads the robot's saved maps.
  locator.registerSingleton(MapManageUseCase, new MapManageUseCase());
  locator.registerLazySingleton(SweeperPageManager, () => new SweeperPageManager());
  PlatformInfo.configure({ os: options.platform ?? 'android' });
  const storage = objectStorage(world.state);
  const uploads: string[] = [];
  vi.spyOn(UploadOssService, 'ossUpload').mockImplementation(async (_id, file) => {
    const text = await readAll(file);
    uploads.push(text);
    const key = `upload/rooms_${uploads.length}.txt`;
    storage.put(key, text);
    return `oss://bucket/${key}`;
  });
  const events: string[] = [];
  const subscription = eventBus()
    .on(Object)
    .listen((e) => events.push((e as object).constructor.name));
  const page = await renderRobotPage({ locale: 'zh' });
  let context: BuildContext | undefined;
  await settled(
    () =>
      void page.navigator.push(
        new TransitionPageRoute({
          builder: () => <SweeperLoadingProvider child={<Grab onContext={(c) => (context = c)} />} />,
          settings: { name: 'map_edit' },
          transition: 'cupertino',
          maintainState: true,
        }),
      ),
  );
  const models: SweeperMapEditModel[] = [];
  return {
    world,
    host,
    page,
    context: context!,
    uploads,
    events,
    async model(o = {}) {
      const model = new SweeperMapEditModel(
        context!,
        world.id,
        robotProfileOf(world.id.productKey),
        o.editType ?? EditType.None,
        o.jumpFrom ?? JumpForbidPageFrom.Edit,
        o.isCurrentMap ?? true,
        o.savedMapJson ?? null,
        mapEditViews,
      );
      models.push(model);
      const view = ++lastView;
      host.attach(view);
      await act(async () => {
        model.setMapController(new SMapController(view, model.receivedMapViewCallBack));
        await vi.waitFor(() => {
          if (!host.view.scene) throw new Error('no map on the view yet');
        });
        await new Promise((r) => setTimeout(r, 10));
      });
      return model;
    },
    robotMap: () => JSON.parse(world.mapFile()),
    dispose() {
      for (const model of models) model.dispose();
      void subscription.cancel();
      host.stop();
      world.stopLogs();
      PlatformInfo.reset();
    },
  };
}
