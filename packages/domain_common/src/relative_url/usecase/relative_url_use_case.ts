import { locator } from '@mivo/platform';
import { RelativeUrlRepository } from '../repository/relative_url_repository.ts';

export class RelativeUrlUseCase {
  readonly repository = locator.get(RelativeUrlRepository);

  /** The address of the cloud's FAQ list page for a product ("" for none). */
  getUrlByFileName(productKey: string): Promise<string> {
    return this.repository.getUrlByFileName('faq', { to: 'list' }, productKey);
  }
}
