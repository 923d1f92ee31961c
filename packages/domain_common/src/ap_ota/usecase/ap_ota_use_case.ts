/*
 * Looks up the hotspot upgrade repository and the download and path use cases in the locator when
 * constructed, adding no operations.
 */
import { locator } from '@mivo/platform';
import { DownloadUseCase } from '../../files/download/usecase/download_use_case.ts';
import { PathUseCase } from '../../path/usecase/path_use_case.ts';
import { ApOtaRepository } from '../repository/ap_ota_repository.ts';

export class ApOtaUseCase {
  readonly repository = locator.get(ApOtaRepository);
  readonly downloadUseCase = locator.get(DownloadUseCase);
  readonly pathUseCase = locator.get(PathUseCase);
}
