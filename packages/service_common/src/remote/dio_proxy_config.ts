import { debugConsole, locator } from '@mivo/platform';
import { preferenceRepository } from '../data/interfaces.ts';
import { DioClient } from './dio_client.ts';
import { HostConfig } from './host_config.ts';
import { transportSetup } from './transport_setup.ts';

/** The preference a debugging tool sets to route the cloud client through an HTTP/1.1 inspector. */
export const inspectorPreferenceKey = 'debug_http_inspector';

/** Switches the main client to HTTP/1.1 for a debugging inspector, in debug builds only. */
export class DioProxyConfig {
  static async init(): Promise<void> {
    debugConsole.info('DioProxyConfig----init');
    try {
      if (!HostConfig.development.debugBuild) return;
      const enabled = await preferenceRepository().getBool(inspectorPreferenceKey, false);
      if (enabled) locator.get(DioClient).httpClient.transport = transportSetup().plainTransport();
    } catch (e) {
      debugConsole.info(`DioProxyConfig----error:${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
