import { WillPopScope, useRoute, type BuildContext, retryingLoad } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { createElement, useEffect, type ReactElement, type ReactNode } from 'react';
import { lazyScreen, type LazyStates } from '../../base/lazy_screen.tsx';
import { SweeperToastUtil } from '../sweeper_toast_util.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { closeRoute } from './close_route.ts';

type Action = () => void;

/**
 * Stands in a queued prompt whose view's code did not load: the network toast, and the prompt's
 * route closes with no result, so that the queue shows the next one.
 */
function PromptCodeFailed(): ReactNode {
  const route = useRoute();
  const text = sweeperStringsOf(useLocalizations()).networkError;
  useEffect(() => {
    SweeperToastUtil.of().show(text);
    if (route) closeRoute(route);
  }, [route, text]);
  return null;
}

/** The code of the queued prompts' views, loaded with the first of them (tests may load it first). */
export const dialogViewsCode = { load: retryingLoad(() => import('./dialog_views.tsx')) };
const viewsCode = () => dialogViewsCode.load();
/** While a view's code loads the prompt is empty; when it did not come, the prompt closes. */
const PROMPT_STATES: LazyStates = {
  loading: () => null,
  failed: () => createElement(PromptCodeFailed),
};
// The views load with the first prompt that shows one; the prompt's id is known at once.
const TipView = lazyScreen(viewsCode, 'TipView', PROMPT_STATES, { startScreen: true });
const QuicklyMapView = lazyScreen(viewsCode, 'QuicklyMapView', PROMPT_STATES, { startScreen: true });

const refuse = () => false;
const allow = () => true;

/** Builders of the views that go through the dialog queue: each is keyed by its dialog id. */
export class DialogUtil {
  /** A tip with title, text, cancel and confirm buttons and a close icon; the back key does nothing. */
  static createTipWidget(
    _context: BuildContext | null,
    dialogId: string,
    confirmPressed: Action,
    content: string,
    cancelText: string,
    confirmText: string,
    title: string,
    actions: { cancelPressed: Action; closePressed: Action },
  ): ReactElement {
    return (
      <WillPopScope key={dialogId} onWillPop={refuse}>
        <TipView
          title={title}
          content={content}
          cancelText={cancelText}
          confirmText={confirmText}
          confirmPressed={confirmPressed}
          cancelPressed={actions.cancelPressed}
          closePressed={actions.closePressed}
        />
      </WillPopScope>
    );
  }

  /** Keys a view made elsewhere; the back key closes it and the next queued prompt follows. */
  static createSelfCleanWidget(dialogId: string, child: ReactNode): ReactElement {
    return (
      <WillPopScope key={dialogId} onWillPop={allow}>
        {child}
      </WillPopScope>
    );
  }

  /** The mini robot's quick-mapping offer, keyed "startQuicklyMap"; the back key does nothing. */
  static createQuicklyMapWidget(
    _context: BuildContext | null,
    mapAndClean: Action,
    close: Action,
    fastMapping: Action,
  ): ReactElement {
    return (
      <WillPopScope key="startQuicklyMap" onWillPop={refuse}>
        <QuicklyMapView mapAndClean={mapAndClean} close={close} fastMapping={fastMapping} />
      </WillPopScope>
    );
  }
}
