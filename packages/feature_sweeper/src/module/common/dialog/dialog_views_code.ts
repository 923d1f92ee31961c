import { retryingLoad } from '@mivo/platform';
import { loadScreenDrawings } from '../../assets/screen_drawings_code.ts';
import type { SweeperCommonDialogViews } from './sweeper_common_dialog_views.tsx';

type Views = typeof SweeperCommonDialogViews;

/** The dialogs' views once their code is in. */
let loaded: Views | undefined;

/** The dialogs' views when their code is in, else undefined. */
export function loadedDialogViews(): Views | undefined {
  return loaded;
}

/**
 * The dialogs' code: loaded with the first dialog a screen opens (a failed load is tried again
 * by the next one), or earlier by a screen that wants its dialogs to open at once. Tests may give
 * their own load.
 */
export const sweeperDialogViewsCode = {
  load: retryingLoad(async () => {
    // The dialogs' pictures are among the later drawings: they come with the views, so that a
    // dialog draws its picture at once (without them, it draws an empty box until they come).
    const [module] = await Promise.all([
      import('./sweeper_common_dialog_views.tsx'),
      loadScreenDrawings().catch(() => undefined),
    ]);
    return (loaded = module.SweeperCommonDialogViews);
  }),
};
