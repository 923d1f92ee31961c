import {
  MivoSdkApp,
  MivoSdkPlugin,
  type RotatingFileAppenderOptions,
  type StartupSteps,
} from '@mivo/mivo_sdk_plugin';
import {
  AppDirectories,
  retryingLoad,
  DatagramSockets,
  PlatformInfo,
  PreferenceStore,
  memoryFileSystemOnFirstUse,
  platformViewRegistry,
  setDefaultBinaryMessenger,
  type BinaryMessenger,
  type DatagramSocketFactory,
  type FileSystem,
  type PlatformFacts,
  type PlatformViewFactory,
  type PreferenceBackend,
  ElementCapture,
  setStockWebViewLoader,
} from '@mivo/platform';
import { DomElementCapture, OpfsFileSystem, bindBackKey, bindPageVisibility } from '@mivo/platform/browser';
import { ViewCapture } from '@mivo/feature_devices_common';
import { SystemNavigator } from '@mivo/ui_common';
import { DomViewCapture } from '@mivo/feature_devices_common/browser';
import { createRoot, type Root } from 'react-dom/client';
import { mivoSdkStartupSteps } from '../startup_wiring.ts';
import { catchEscapedErrors } from './escaped_errors.ts';
import { keepLogWhenHidden, pageStorage } from './kept_log_records.ts';
import type { DevelopmentSettings } from '@mivo/service_common';

export interface MivoSdkStorage {
  /** The app's file system (the log file lives there); OPFS where the browser has it, else memory. */
  fileSystem?: FileSystem;
  /** The phone's preference store. */
  preferences?: PreferenceBackend;
  temporaryDirectory?: string;
  documentsDirectory?: string;
  /** Android's external cache directories, in the phone's order (the log folder is in the first). */
  externalCacheDirectories?: readonly string[];
}

export interface StartMivoSdkOptions {
  /** The module's end of the messenger to the host. */
  messenger: BinaryMessenger;
  /** Where the module's root view is mounted. */
  container: Element;
  /** Facts about the phone. */
  platform?: Partial<PlatformFacts>;
  /** The host's native view factories, by view type. */
  views?: Readonly<Record<string, PlatformViewFactory>>;
  storage?: MivoSdkStorage;
  /** Replaces start-up steps (tests). */
  steps?: Partial<StartupSteps>;
  /** Settings of the log file's appender (tests). */
  logAppender?: RotatingFileAppenderOptions;
  /** Developer-only settings of the data layer, such as a test host reached over plain HTTP. */
  development?: DevelopmentSettings;
  /** The phone's UDP sockets (a browser has none of its own: a relay's); none without. */
  datagramSockets?: DatagramSocketFactory;
}

export interface MivoSdkHandle {
  /** Settles when start-up has finished: fulfilled once the host was told "onInitialize", rejected when a step stopped it. */
  readonly ready: Promise<void>;
  /** Takes the root view out of the container. */
  unmount(): void;
}

function defaultFileSystem(): FileSystem {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  return typeof storage?.getDirectory === 'function' ? new OpfsFileSystem() : memoryFileSystemOnFirstUse();
}

/**
 * Starts the module on the module end of a messenger, mounted in `container`. Returns at once;
 * everything else happens over the channels, as with a native host.
 */
export function startMivoSdk(options: StartMivoSdkOptions): MivoSdkHandle {
  setDefaultBinaryMessenger(options.messenger);
  if (options.platform) PlatformInfo.configure(options.platform);
  if (options.datagramSockets) DatagramSockets.setFactory(options.datagramSockets);
  for (const [viewType, factory] of Object.entries(options.views ?? {})) {
    if (!platformViewRegistry.hasViewFactory(viewType))
      platformViewRegistry.registerViewFactory(viewType, factory);
  }
  const fileSystem = options.storage?.fileSystem ?? defaultFileSystem();
  // The share poster is drawn off-screen in the page.
  ViewCapture.setService(new DomViewCapture());
  // The report cards on screen are drawn into pictures in the page too.
  ElementCapture.setService(new DomElementCapture());
  // The module's own web pages are shown in iframes.
  setStockWebViewLoader(retryingLoad(() => import('./iframe_web_views.ts').then((m) => m.iframeWebViews)));
  AppDirectories.configure({
    fileSystem,
    temporary: options.storage?.temporaryDirectory,
    documents: options.storage?.documentsDirectory,
    externalCache: options.storage?.externalCacheDirectories,
  });
  const preferences = options.storage?.preferences;
  // A static setter of the preference store, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  if (preferences) PreferenceStore.useBackend(preferences);

  const steps: StartupSteps = {
    ...mivoSdkStartupSteps({ development: options.development }),
    ...options.steps,
  };
  const win = globalThis.window as Window | undefined;
  const stopCatching = win
    ? catchEscapedErrors(win, (error) => MivoSdkPlugin.guardedScope.handle(error))
    : () => undefined;
  // What the log holds outlives a page hidden or unloaded before its file was set up.
  const stopKeepingLog = win ? keepLogWhenHidden(win) : () => undefined;
  // The app is in the foreground while the page is visible (the property polls run only then).
  const unbindVisibility = globalThis.document ? bindPageVisibility() : () => undefined;
  // The page's Escape is the phone's back key: it closes the module's top dialog, sheet or page,
  // and on the module's empty first page it leaves the module.
  const unbindBackKey = globalThis.document
    ? bindBackKey(() => MivoSdkPlugin.navigatorKey.currentState, {
        within: options.container,
        leave: () => SystemNavigator.pop(),
      })
    : () => undefined;

  let root: Root | undefined;
  const ready = MivoSdkPlugin.main({
    steps,
    fileSystem,
    isIOS: () => PlatformInfo.isIOS,
    logAppender: options.logAppender,
    logKept: win && pageStorage(win),
    bindView: () => {
      // The module's boundaries log what they catch once, without URL queries; the toolkit's
      // default would also write each such error whole to the console.
      root = createRoot(options.container, { onCaughtError: () => undefined });
    },
    runApp: () => root!.render(<MivoSdkApp steps={steps} />),
  });
  // The outcome is the caller's through `ready`; it is logged either way.
  ready.catch(() => undefined);
  return {
    ready,
    unmount: () => {
      stopCatching();
      stopKeepingLog();
      unbindVisibility();
      unbindBackKey();
      root?.unmount();
    },
  };
}
