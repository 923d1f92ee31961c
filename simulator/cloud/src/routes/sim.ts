import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/** The stand-in's own paths (not part of the cloud API): a liveness check. */
export function registerSimRoutes(router: Router, state: CloudState): void {
  router.get('/__sim/ping', () => ({ pong: true, seed: state.seed }), { open: true });
}
