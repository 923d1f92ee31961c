import { useCallback, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppDirectories,
  MemoryFileSystem,
  MemoryPreferenceBackend,
  NavigatorHost,
  NavigatorKey,
  PreferenceStore,
  createMessengerPair,
  locator,
  useListenable,
} from '@mivo/platform';
import { PermissionRepository, PermissionUseCase } from '@mivo/domain_common';
import {
  ChannelPermissionComponent,
  FixedHostPlatform,
  HostPlatform,
  PermissionComponent,
  PermissionRepositoryImpl,
} from '@mivo/service_common';
import { PhonePermissions } from '../../host/phone_permissions.ts';
import { PermissionPrompt } from '../../ui/permission_prompt.tsx';
import { PermissionsPanel } from '../../ui/permissions_panel.tsx';
import { usePhoneScale } from '../../ui/phone_scale.ts';
import { OpfsFileSystem, bindBackKey } from '@mivo/platform/browser';
import { APP_TARGET_TARNVIK, Locale, Localizations, ThemeContainer, setAppTarget } from '@mivo/res_common';
import { deviceCommonLocalizationsDelegate } from '@mivo/feature_devices_common';
import { ToastUtil, uiCommonLocalizationDelegate } from '@mivo/ui_common';
import { DomToastService } from '@mivo/ui_common/browser';
import { configureBrowserDecryptionCache } from '@mivo/decryption_image_cache_manager/browser';
import { SweeperStringsDelegate } from '@mivo/mivo_sdk_plugin';
import { GalleryHome } from '../gallery_home.tsx';
import { robotLabels } from '../robot/robot_gallery_actions.tsx';
import styles from '../gallery.module.css';

// The UI kit gallery: every component of the shared kit in its states inside a phone frame, and a
// panel that opens the dialogs, sheets, pickers, toasts and loading overlays over it.
const useOpfs = typeof navigator.storage?.getDirectory === 'function';
AppDirectories.configure({
  fileSystem: useOpfs ? new OpfsFileSystem() : new MemoryFileSystem(),
  temporary: '/tmp',
});
// eslint-disable-next-line react-hooks/rules-of-hooks -- not a hook: the store's back end for this page
PreferenceStore.useBackend(new MemoryPreferenceBackend());
setAppTarget(APP_TARGET_TARNVIK);
await configureBrowserDecryptionCache();
// The kit's texts in the language of "?locale=" (English by default).
const locale = Locale.parse(new URLSearchParams(location.search).get('locale') ?? 'en');
const delegates = [
  new SweeperStringsDelegate(),
  uiCommonLocalizationDelegate,
  deviceCommonLocalizationsDelegate,
];

// The phone's permission component on a messenger of its own, reached through the module's
// permission use case as on the demo page.
const phonePermissions = new PhonePermissions();
const permissionLine = createMessengerPair();
phonePermissions.attach(permissionLine.host);
locator.registerSingleton(HostPlatform, new FixedHostPlatform('android'));
locator.registerSingleton(PermissionComponent, new ChannelPermissionComponent(permissionLine.module));
locator.registerLazySingleton(PermissionRepository, () => new PermissionRepositoryImpl());
locator.registerLazySingleton(PermissionUseCase, () => new PermissionUseCase());

const labels: [string, string][] = [
  ['confirmDialog', 'Confirm dialog'],
  ['neutralDialog', 'Neutral dialog (no back key)'],
  ['bottomSheet', 'Bottom sheet with buttons'],
  ['offlineSheet', 'Offline sheet'],
  ['customSheet', 'Custom sheet'],
  ['timePicker', 'Time picker'],
  ['deviceTimeSheet', 'Hour and minute sheet (common device screens)'],
  ['weekdayPicker', 'Weekday picker'],
  ['permissionDialog', 'Permission dialog'],
  ['storagePermission', 'Storage permission check'],
  ['loadingDialog', 'Loading dialog (1.5 s)'],
  ['loadingOverlay', 'Loading overlay (2 s)'],
  ['toast', 'Toast'],
  ['toastTwice', 'Two toasts at once'],
];

/** The phone's frame: a 390 × 844 screen in a 1 px border (gallery.module.css). */
const PHONE_FRAME = { width: 392, height: 846 } as const;
/** The page's padding (gallery.module.css). */
const PAGE_PADDING = 16;

function Gallery(): ReactNode {
  const [actions, setActions] = useState<Record<string, () => void>>({});
  const [log, setLog] = useState<string[]>([]);
  useListenable(phonePermissions);
  const report = useCallback((text: string) => setLog((l) => [...l.slice(-7), text]), []);
  const scale = usePhoneScale({ width: PHONE_FRAME.width }, PAGE_PADDING);
  // Escape is the phone's back key here too, so that the dialogs' back-key rules can be tried.
  const [navigatorKey] = useState(() => new NavigatorKey());
  const unbindBackKey = useRef<(() => void) | null>(null);
  const phone = useCallback(
    (element: HTMLElement | null) => {
      unbindBackKey.current?.();
      unbindBackKey.current = null;
      if (!element) return;
      ToastUtil.setService(new DomToastService(() => element));
      unbindBackKey.current = bindBackKey(() => navigatorKey.currentState, { within: element });
    },
    [navigatorKey],
  );
  return (
    <div className={styles.page}>
      <aside className={styles.controls} data-testid="gallery_controls">
        <h2>Open over the phone</h2>
        {labels.map(([id, label]) => (
          <button key={id} type="button" data-testid={`open_${id}`} onClick={() => actions[id]?.()}>
            {label}
          </button>
        ))}
        <h2>Robot components</h2>
        {robotLabels.map(([id, label]) => (
          <button key={id} type="button" data-testid={`open_${id}`} onClick={() => actions[id]?.()}>
            {label}
          </button>
        ))}
        <PermissionsPanel permissions={phonePermissions} />
        <h2>Results</h2>
        <ol data-testid="gallery_log">
          {log.map((l, i) => (
            <li key={i}>{l}</li>
          ))}
        </ol>
      </aside>
      {/* The frame keeps its phone's size and is drawn smaller in a window too narrow for it. */}
      <div
        className={styles.phoneHolder}
        style={{ width: PHONE_FRAME.width * scale, height: PHONE_FRAME.height * scale }}
      >
        <div
          className={styles.phone}
          ref={phone}
          data-testid="phone"
          data-scale={scale}
          lang={locale.toLanguageTag()}
          style={{
            position: 'relative',
            transform: scale < 1 ? `scale(${scale})` : undefined,
            transformOrigin: '0 0',
          }}
        >
          <ThemeContainer>
            <Localizations locale={locale} delegates={delegates}>
              <NavigatorHost
                navigatorKey={navigatorKey}
                home={<GalleryHome onActions={setActions} report={report} />}
              />
            </Localizations>
          </ThemeContainer>
          <PermissionPrompt permissions={phonePermissions} />
        </div>
      </div>
    </div>
  );
}

document.title = 'UI kit gallery';
createRoot(document.getElementById('gallery')!).render(<Gallery />);
