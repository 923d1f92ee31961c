/*
 * Turns the host's connectivity texts into a stream of modes that several listeners can share. The
 * source is chosen once, at construction, so a port registered later is not picked up.
 */
import { locator, Stream } from '@mivo/platform';
import * as domain from '@mivo/domain_common';
import { ConnectivityPort } from './environment_repositories.ts';
import type { ConnectivityRepositoryOps } from './interfaces.ts';
import { ConnectivityMode } from './models.ts';

/** The phone's connectivity as modes, from the host's changes (none without a port). */
export class ConnectivityRepositoryImpl
  extends domain.ConnectivityRepository
  implements ConnectivityRepositoryOps
{
  readonly connectivityModes: Stream<ConnectivityMode>;

  constructor(
    changes: Stream<string> = locator.isRegistered(ConnectivityPort)
      ? locator.get(ConnectivityPort).changes
      : Stream.empty(),
  ) {
    super();
    // Matching is exact: any text but these two, for example 'ethernet', becomes none.
    this.connectivityModes = changes
      .map((kind) =>
        kind === 'mobile'
          ? ConnectivityMode.mobile
          : kind === 'wifi'
            ? ConnectivityMode.wifi
            : ConnectivityMode.none,
      )
      .asBroadcastStream();
  }
}
