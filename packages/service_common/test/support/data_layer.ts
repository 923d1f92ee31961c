import { locator, type LogRecord } from '@mivo/platform';
import { AppConfigRepository, DomainCommon, TokenAuthorization } from '@mivo/domain_common';
import { testUsers, type RunningCloud, type TestUser } from '@mivo/cloud';
import {
  ServiceCommon,
  UserSessionStore,
  type AppConfigRepositoryImpl,
  type ServiceCommonOptions,
} from '../../src/index.ts';
import { registerHostPorts, type HostPorts } from './host_ports.ts';
import { collectLogs, resetAll } from './reset.ts';

export interface Started extends HostPorts {
  cloud: RunningCloud;
  logs: LogRecord[];
}

/**
 * A fresh locator with the data layer registered against a running stand-in (HTTP/2 over TLS);
 * the log records are collected. `phoneId` is the phone's id on the wire.
 */
export async function startDataLayer(
  cloud: RunningCloud,
  options: ServiceCommonOptions = {},
  phoneId?: string,
): Promise<Started> {
  resetAll();
  const logs = collectLogs();
  const ports = await registerHostPorts(cloud, phoneId);
  await ServiceCommon.init(options);
  // The tests reach every part of the data layer at once, not through the screens that load it.
  await locator.loadParts();
  return { cloud, logs, ...ports };
}

export function login(user: TestUser = testUsers[0]!): Promise<void> {
  return locator.get(UserSessionStore).login(new TokenAuthorization(user.qid, [...user.tokens]));
}

/** On a started data layer: the app edition `target`, the common domain, and the first test user signed in. */
export async function startDomainSignedIn(target = 'tarnvik'): Promise<void> {
  const appConfig = locator.get(AppConfigRepository) as AppConfigRepositoryImpl;
  appConfig.config = { ...appConfig.config, target };
  DomainCommon.init();
  await login();
}
