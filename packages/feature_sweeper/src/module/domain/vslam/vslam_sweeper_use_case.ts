import type { Token } from '@mivo/platform';
import type { VslamSweeperUseCaseImpl } from './vslam_sweeper_use_case_impl.ts';

/**
 * What the VSLAM screens call (see `VslamSweeperUseCaseImpl`): the type, and the locator's token
 * for it. The token is a class of its own with no code, so that the robot feature registers the
 * use case at start while its code loads with the VSLAM screens (see `vslam_domain_code.ts`).
 */
export type VslamSweeperUseCase = VslamSweeperUseCaseImpl;
export const VslamSweeperUseCase = class VslamSweeperUseCase {} as unknown as Token<VslamSweeperUseCaseImpl>;
