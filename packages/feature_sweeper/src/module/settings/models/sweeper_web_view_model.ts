import { ChangeNotifier, type BuildContext } from '@mivo/platform';
import { defaultBackAction } from '@mivo/ui_common';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { PageState } from './page_state.ts';

/** An http or https address, or none. */
export function parseWebAddress(url: string | null | undefined): URL | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The robot web page's view model: its address, parsed when created (only web addresses are
 * taken: a page of another scheme fails like one that does not parse), and the page state.
 */
export class SweeperWebViewModel extends ChangeNotifier {
  uri: URL | undefined;
  private state = PageState.loading;
  /** Nothing moves it: the progress bar stays at its start. */
  readonly progress = 0;

  constructor(
    readonly pageTag: string | null | undefined,
    public url: string | undefined,
  ) {
    super();
    this.pageState = PageState.loading;
    const parsed = parseWebAddress(url);
    if (parsed) {
      this.uri = parsed;
      this.pageState = PageState.loadDataSuccess;
    } else {
      SweeperLog.log(`web page ${pageTag ?? ''}: not a web address`);
      this.pageState = PageState.loadDataFailure;
    }
  }

  get pageState(): PageState {
    return this.state;
  }

  set pageState(value: PageState) {
    this.state = value;
    this.notifyListeners();
  }

  /** Closes the page, or hands control back to the host when nothing can be closed. */
  back(context: BuildContext): boolean {
    defaultBackAction(context);
    return true;
  }

  /** Completes at once; a failed page is not loaded again. */
  reload(): Promise<void> {
    return Promise.resolve();
  }

  override dispose(): void {
    this.url = undefined;
    this.uri = undefined;
    super.dispose();
  }
}
