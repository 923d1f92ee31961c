/*
 * Passes one router and one state to each area's register function in turn, so all handlers work
 * on the same cloud state. The calls run in sequence, and the robots' step depends on what is
 * already registered.
 */
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';
import { registerSimRoutes } from './sim.ts';
import { registerConfigRoutes } from './config.ts';
import { registerStaticPageRoutes } from './static_page.ts';
import { registerHelpPageRoutes } from './help_pages.ts';
import { registerImageRoutes } from './images.ts';
import { registerDeviceRoutes } from './devices.ts';
import { registerHostAppRoutes } from './host_app.ts';
import { registerTimerRoutes } from './timers.ts';
import { registerSceneRoutes } from './scenes.ts';
import { registerRoomRoutes } from './rooms.ts';
import { registerMessageRoutes } from './messages.ts';
import { registerMediaRoutes } from './media.ts';
import { registerRobotRoutes } from './robots.ts';
import { registerUploadRoutes } from './upload.ts';
import { registerShareRoutes } from './shares.ts';
import { registerOtaRoutes } from './ota.ts';
import { registerFileRoutes } from './files.ts';

/** Every area of the cloud API the stand-in answers. */
export function registerRoutes(router: Router, state: CloudState): void {
  registerSimRoutes(router, state);
  registerConfigRoutes(router, state);
  registerStaticPageRoutes(router, state);
  registerHelpPageRoutes(router, state);
  registerImageRoutes(router, state);
  registerDeviceRoutes(router, state);
  registerHostAppRoutes(router, state);
  registerTimerRoutes(router, state);
  registerSceneRoutes(router, state);
  registerRoomRoutes(router, state);
  registerMessageRoutes(router, state);
  registerMediaRoutes(router, state);
  // Must follow the steps that add "/v1/iot/device/" paths: it walks the router's paths as they
  // stand now and wraps those handlers to call world.sync() first. A device path added later would
  // answer from robots not yet caught up, unless its handler syncs itself, as "get_property" does.
  registerRobotRoutes(router, state);
  registerUploadRoutes(router, state);
  registerShareRoutes(router, state);
  registerOtaRoutes(router, state);
  // Free of that order: its "/__sim/" paths lie outside the wrapped prefix.
  registerFileRoutes(router, state);
}
