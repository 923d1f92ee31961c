/*
 * Hands out the log directory by passing the call to the path repository, which is looked up once,
 * when the use case is built.
 */
import { locator } from '@mivo/platform';
import { HomeMessageUseCase } from '../../home_message/usecase/home_message_use_case.ts';
import { PathRepository, type Directory } from '../repository/path_repository.ts';

export class PathUseCase {
  readonly repository = locator.get(PathRepository);
  readonly homeMessageUseCase = locator.get(HomeMessageUseCase);

  /** The directory of the module's log files. */
  getLogDirectory(): Promise<Directory> {
    return this.repository.getLogDirectory();
  }
}
