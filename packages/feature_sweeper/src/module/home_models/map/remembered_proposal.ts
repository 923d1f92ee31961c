import type { DeviceId } from '@mivo/domain_common';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';

/**
 * The no-go proposal last asked about on this phone, by its id and vertices: read from the store
 * when the main map starts, and changed when the user is asked about a new one (a proposal with
 * the same vertices is not asked about again). The map view model owns it and lends it to the
 * question's code; each change is one of its operations.
 */
export class RememberedProposal {
  private id: number | null = -1;
  private corners: unknown[] = [];

  /** The id of the proposal asked about last; -1 before anything was read. */
  get areaId(): number | null {
    return this.id;
  }

  /** Its vertices; empty when none is known. */
  get vertexs(): unknown[] {
    return this.corners;
  }

  /** Reads what the store remembers for the device. */
  async load(useCase: SweeperUseCase, deviceId: DeviceId): Promise<void> {
    this.id = await useCase.getSmartForbidAreaId(deviceId);
    this.corners = await useCase.getSmartForbidAreaVertexs(deviceId);
  }

  /** The user is asked about `area`. */
  remember(area: SweepArea): void {
    this.id = area.id;
    this.corners = area.vertexs ?? [];
  }
}
