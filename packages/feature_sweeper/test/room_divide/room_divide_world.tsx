import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { SMapController } from '@mivo/sweeper_map';
import { SweepOrderType } from '../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperRoomDivideModel } from '../../src/module/room_divide/sweeper_room_divide_model.ts';
import { roomDivideViews } from '../../src/module/room_divide/room_divide_views.tsx';
import { editWorld, type EditWorld } from '../map_edit_world.tsx';
import { settled } from '../robot_harness.tsx';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';

/** View ids of the room division's models in these tests. */
let lastView = 400;

export interface DivideWorld extends EditWorld {
  divide: SweeperRoomDivideModel;
  /** The robot's rooms: id and plain name. */
  robotRooms(): [number, string][];
  /** Uploaded room lists, decoded. */
  uploadedLists(): {
    autoOrder: unknown;
    value: { id: number; name: string; material?: number; roomType?: string }[];
  }[];
}

export const plain = (text: string) => Buffer.from(text, 'base64').toString('utf8');

/** Inside each room of the stand-in's house (cells): 1 living room (with the dock), 2 bedroom, 3 kitchen, 4 study. */
export const INSIDE: Record<number, [number, number]> = {
  1: [20, 30],
  2: [90, 40],
  3: [20, 70],
  4: [80, 70],
};

export async function step(fn: () => unknown): Promise<void> {
  await settled(() => void fn());
  await settled();
}

/**
 * A mapped robot of the stand-in on its dock, the host's map view at the room-division position,
 * and a room-division model on a pushed route with that view.
 */
export async function divideWorld(
  productKey: string,
  sweepOrderType: SweepOrderType | null = SweepOrderType.unKnown,
  platform: 'android' | 'ios' = 'ios',
): Promise<DivideWorld> {
  const w = await editWorld({ productKey, platform });
  const divide = new SweeperRoomDivideModel(
    { build: w.context, l10n: null },
    w.world.id,
    robotProfileOf(w.world.id.productKey),
    sweepOrderType,
    roomDivideViews,
  );
  const view = ++lastView;
  w.host.attach(view, { position: 2, margin: [10, 80, 10, 180] });
  await act(async () => {
    divide.setMapController(new SMapController(view, divide.receivedMapViewCallBack));
    await vi.waitFor(() => {
      if (!w.host.view.scene) throw new Error('no map on the view yet');
    });
  });
  await settled();
  const dispose = w.dispose;
  return {
    ...w,
    divide,
    robotRooms: () => w.robotMap().smartArea.value.map((r) => [r.id, plain(r.name)] as [number, string]),
    uploadedLists: () => w.uploads.map((u) => JSON.parse(u)),
    dispose() {
      divide.dispose();
      dispose();
    },
  };
}
