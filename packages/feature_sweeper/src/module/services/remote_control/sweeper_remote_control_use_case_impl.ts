/*
 * Answers the remote-control contract by handing the request to a repository object built over the
 * robot use case's own repository.
 */
import type { DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperRemoteControlRepository } from './sweeper_remote_control_repository.ts';
import { SweeperRemoteControlUseCase } from './sweeper_remote_control_use_case.ts';

export class SweeperRemoteControlUseCaseImpl extends SweeperRemoteControlUseCase {
  readonly robot: SweeperRemoteControlRepository;

  /**
   * The default runs only when no use case is passed, as on registration, so SweeperUseCase must
   * be resolvable by then.
   */
  constructor(useCase: SweeperUseCase = locator.get(SweeperUseCase)) {
    super();
    this.robot = new SweeperRemoteControlRepository(useCase.repository);
  }

  startLANRemoteControl(id: DeviceId) {
    return this.robot.startLANRemoteControl(id);
  }
}
