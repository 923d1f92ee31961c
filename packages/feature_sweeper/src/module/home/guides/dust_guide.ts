import { retryingLoad, type BuildContext } from '@mivo/platform';
import { closedSince } from '../../base/shown_context.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** The dust station's slideshow: its code loads with the first opening (a failed load is tried again by the next). */
export const dustGuideCode = { load: retryingLoad(() => import('./slideshow_widget.tsx')) };

/**
 * Opens the dust station's guide in a bottom sheet over `context`'s screen once its code is in;
 * when the code did not come, the network toast instead. A screen that closed meanwhile (its
 * route left its navigator) gets neither.
 */
export async function openDustGuide(
  context: BuildContext,
  options?: { closePressed?: () => void },
): Promise<void> {
  const gone = closedSince(context);
  let code: Awaited<ReturnType<typeof dustGuideCode.load>>;
  try {
    code = await dustGuideCode.load();
  } catch {
    if (!gone()) SweeperToastUtil.of().show(sweeperStringsOf(null).networkError);
    return;
  }
  if (gone()) return;
  void code.showSlideshowSheet(context, options);
}
