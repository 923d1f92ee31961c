/*
 * Builds a carpet model on top of an edit world. The model takes the world's context and device
 * id, and a map controller then joins it to a newly attached host view by the view's number. With
 * a map, the promise resolves only once that view has a scene.
 */
import { SweeperCommonDialog } from '../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { act } from '@testing-library/react';
import { robotProfileOf } from '../../src/robots/robot_profile_of.ts';
import { vi } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { SMapController } from '@mivo/sweeper_map';
import { SweeperCarpetModeModel } from '../../src/module/carpet/sweeper_carpet_mode_model.ts';
import { editWorld, type EditWorld } from '../map_edit_world.tsx';
import { settled } from '../robot_harness.tsx';

let lastView = 600;

export interface CarpetWorld extends EditWorld {
  carpet: SweeperCarpetModeModel;
}

/** A mapped Tz8 of the stand-in, the host's map view in carpet mode, and a carpet model on a pushed route. */
export async function carpetWorld(
  options: { productKey?: string; noMap?: boolean } = {},
): Promise<CarpetWorld> {
  const w = await editWorld({ productKey: options.productKey ?? RobotProductKeys.tz8, platform: 'ios' });
  if (options.noMap) w.world.putMapString(w.world.id, '');
  const carpet = new SweeperCarpetModeModel(
    { build: w.context, l10n: null },
    w.world.id,
    robotProfileOf(w.world.id.productKey),
    SweeperCommonDialog,
  );
  // Pre-incremented, so the first view is 601 and no two worlds of this module share a number.
  const view = ++lastView;
  w.host.attach(view, { position: 9, margin: [10, 80, 10, 180] });
  await act(async () => {
    carpet.setMapController(new SMapController(view, carpet.receivedMapViewCallBack));
    if (!options.noMap)
      await vi.waitFor(() => {
        if (!w.host.view.scene) throw new Error('no map on the view yet');
      });
  });
  await settled();
  // Taken before the spread, because the returned object's own dispose replaces the world's and
  // still has to call it.
  const dispose = w.dispose;
  return {
    ...w,
    carpet,
    dispose() {
      carpet.dispose();
      dispose();
    },
  };
}
