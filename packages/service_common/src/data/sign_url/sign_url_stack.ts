/* Signed URLs: wired, without operations. */
import { locator } from '@mivo/platform';
import * as domain from '@mivo/domain_common';

/**
 * Has no members; the class itself is the key for the lookup below.
 */
export abstract class SignUrlRemoteDataSource {}

export class SignUrlService {
  readonly remote = locator.get(SignUrlRemoteDataSource);
}

/**
 * Constructing it looks up the service as well.
 */
export class SignUrlRepositoryImpl extends domain.SignUrlRepository {
  readonly service = locator.get(SignUrlService);
}
