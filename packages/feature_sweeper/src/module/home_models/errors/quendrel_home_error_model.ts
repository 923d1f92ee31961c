import { HomeErrorStripModel } from './home_error_strip_model.ts';
import { QuendrelHomeError } from './quendrel_home_error.ts';

/** The partner strip model: every record stays until it is removed or replaced. */
export class QuendrelHomeErrorModel extends HomeErrorStripModel {
  protected readonly name = 'QuendrelHomeErrorModel';

  protected removeFromRegistry(): void {
    QuendrelHomeError.instance.remove();
  }
}
