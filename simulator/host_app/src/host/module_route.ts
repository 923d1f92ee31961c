import { createElement } from 'react';
import { DeviceId } from '@mivo/domain_common';
import { MivoSdkPlugin } from '@mivo/mivo_sdk_plugin';
import { retryingLoad } from '@mivo/platform';
import { Routers } from '@mivo/smarthome_navigator';

const DEVICE_PAGE = /^\/product\/[^/]+\/device\/[^/]+\/([^/?#]+)/;

/**
 * Opens a device page of the module by its path on the module's navigator, as the host's own
 * flows do (the binding flow opens "…/device_guide" this way); false when the path names no
 * device page or the module's root view is not up yet.
 */
export function openModulePath(path: string): boolean {
  const context = MivoSdkPlugin.navigatorKey.currentContext;
  const page = DEVICE_PAGE.exec(path)?.[1];
  if (!context || !page) return false;
  void Routers.router.push(context, path, { name: page });
  return true;
}

/** The robot feature's code, loaded with the first call of `openFurnitureEditor`. */
const featureCode = retryingLoad(() => import('@mivo/feature_sweeper'));

/**
 * Opens the furniture editor the robot feature offers its hosts for a device, over the module's
 * pages (no screen of the module places an entry to it); false when the module's root view is not
 * up yet. The feature's code loads with the first call.
 */
export async function openFurnitureEditor(productKey: string, deviceName: string): Promise<boolean> {
  const context = MivoSdkPlugin.navigatorKey.currentContext;
  if (!context) return false;
  const { EditFurniture, openScreen, robotProfileOf } = await featureCode();
  const deviceId = new DeviceId(productKey, deviceName);
  openScreen(context, createElement(EditFurniture, { deviceId, profile: robotProfileOf(productKey) }));
  return true;
}
