import {
  AppLifecycle,
  ChangeNotifier,
  locator,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type BuildContext,
  type RouteAware,
} from '@mivo/platform';
import { SmartHomeNavigator } from '@mivo/smarthome_navigator';
import { debugPrint } from '../utils/sweeper_log.ts';
import { PageStatus } from './page_status.ts';
import { SweeperPageManager } from './sweeper_page_manager.ts';

/**
 * The base of the robot view models that must know whether their page is on top: it follows its
 * page's route through the module's route observer, keeps the page status and records the page
 * in the page stack. The subclass sets `context` after calling this constructor; the route is
 * subscribed on the next microtask for that reason.
 */
export abstract class SweeperCommonModel extends ChangeNotifier implements RouteAware, AppLifecycleObserver {
  readonly pageName: string;
  pageStatus: PageStatus | undefined;
  readonly pageManager: SweeperPageManager;
  /** The view context of the model's page. */
  context: BuildContext | null = null;
  private disposed = false;

  constructor(pageName: string) {
    super();
    this.pageManager = locator.get(SweeperPageManager);
    this.pageName = pageName;
    AppLifecycle.instance.addObserver(this);
    queueMicrotask(() => {
      const route = this.context?.route;
      if (this.disposed || !route) return;
      SmartHomeNavigator.routeObserver.subscribe(this, route);
    });
  }

  didPush(): void {
    debugPrint(`------A-didPush route: ${this.pageName}`);
    this.pageStatus = PageStatus.Start;
    this.pageManager.add(this.pageName);
  }

  didPushNext(): void {
    this.pageStatus = PageStatus.Pause;
    debugPrint(`------A-didPushNext route: ${this.pageName}`);
  }

  didPopNext(): void {
    this.pageStatus = PageStatus.Resume;
    debugPrint(`------A-didPopNext route: ${this.pageName}`);
  }

  didPop(): void {
    debugPrint(`------A-didPop route: ${this.pageName}`);
    this.pageStatus = PageStatus.Stop;
    this.pageManager.remove(this.pageName);
  }

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  override dispose(): void {
    this.disposed = true;
    SmartHomeNavigator.routeObserver.unsubscribe(this);
    AppLifecycle.instance.removeObserver(this);
    super.dispose();
  }
}
