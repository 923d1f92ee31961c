/*
 * Renders the scrolling page of component samples and hands the control panel the actions that
 * open overlays over it. State needed by those actions is lifted from below: `LoadingGrab` passes
 * up the loading provider's state and `RobotGallery` its two overlay states. An effect then merges
 * three action maps and publishes the result through `onActions`, again after each change of what
 * they depend on. Samples send their results the other way, through `report`. The refresh list and
 * the pictures keep their own state, so they do not cause the actions to be published again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '@mivo/platform';
import { cssColor, useIotThemeOptions2, type IotThemeOptions2, type TextStyle } from '@mivo/res_common';
import {
  CommonPermissionRequestDialog,
  CupertinoLoadingIndicator,
  CustomBallPulseHeader,
  CustomRefreshFooter,
  DialogBtn,
  EmptyScreen,
  LoadingDialog,
  LoadingProvider,
  LoadingScreen,
  LoadingStack,
  LoadMode,
  Picture,
  PictureAsset,
  RefreshList,
  RetryScreen,
  FailedLayer,
  RoundBorderButton,
  SmartHomeCommonDialog,
  SmartHomeTextField,
  StatusAppBar,
  TimerTimePicker,
  rangeOf,
  useLoadingProvider,
  type IndicatorValues,
  type LoadingProviderState,
  Icon,
  MaterialIcon,
  SelectionListTile,
} from '@mivo/ui_common';
import { CommonSettingItem, CommonUnbindSettingItem } from '@mivo/ui_settings_common';
import { AesDecryptedImage } from '@mivo/decryption_image_cache_manager';
import { galleryActions, permissions } from './gallery_actions.tsx';
import { RobotGallery } from './robot/robot_gallery.tsx';
import { robotGalleryActions } from './robot/robot_gallery_actions.tsx';
import type { SweeperLoadingProviderState, SweeperProgressProviderState } from '@mivo/feature_sweeper';
import { DeviceTextRows } from './device_text_rows.tsx';
import { DeviceCommonGallery, deviceCommonGalleryActions } from './device_common_gallery.tsx';
import { Section } from './gallery_section.tsx';
import styles from './gallery.module.css';

/**
 * One entry of the image list reply. The reply is only typed as this and not checked at run time,
 * so a change of the server's fields has to be made here too. `url` may be empty and is then
 * passed on as empty.
 */
interface PictureReference {
  id: string;
  url: string;
  secretKey: string | null;
  encrypt: string;
}

function Swatches({ options }: { options: IotThemeOptions2 }): ReactNode {
  // The options are told apart by type alone: a number is drawn as a colour swatch, and whatever
  // else is there is taken for a text style. An option of a third kind would therefore land among
  // the text samples and be read for a colour, size and weight.
  const entries = Object.entries(options) as [string, number | TextStyle][];
  return (
    <div className={styles.card}>
      {entries
        .filter(([, v]) => typeof v === 'number')
        .map(([name, v]) => (
          <div key={name} className={styles.swatch}>
            <div style={{ background: cssColor(v as number) }} />
            {name}
          </div>
        ))}
      {entries
        .filter(([, v]) => typeof v !== 'number')
        .map(([name, v]) => {
          // Each style is shown by its own name drawn in that style, followed by its size and
          // weight, such as "18/500" for size 18 and weight 500.
          const s = v as TextStyle;
          return (
            <div
              key={name}
              style={{
                width: '100%',
                color: cssColor(s.color),
                fontSize: s.fontSize,
                fontWeight: s.fontWeight,
              }}
            >
              {name} {s.fontSize}/{s.fontWeight}
            </div>
          );
        })}
    </div>
  );
}

/**
 * Makes the input for drawing a refresh footer without a list around it. The extents and timings
 * are fixed, and the callers vary only the state, the success flag and the end-of-list flag, which
 * gives one footer loading, one after a failed load and one with no more rows.
 */
const footerValues = (state: LoadMode, success: boolean, noMore: boolean): IndicatorValues<LoadMode> => ({
  state,
  pulledExtent: 0,
  triggerDistance: 70,
  indicatorExtent: 60,
  axisDirection: 'down',
  float: false,
  completeDurationMs: 1000,
  enableInfinite: true,
  success,
  noMore,
});

/**
 * A list that loads from timers and not from a server. It starts with 6 rows and grows by 3, so
 * two loads take it to 9 and then 12; the next load adds nothing and reports the end. A refresh
 * takes it back to 6.
 */
function RefreshDemo(): ReactNode {
  const [items, setItems] = useState(6);
  // The header and footer are made in lazy initializers, so the list gets the same two instances
  // on every render while the number of rows changes.
  const [header] = useState(() => new CustomBallPulseHeader(true));
  const [footer] = useState(() => new CustomRefreshFooter());
  return (
    <div className={styles.refreshBox}>
      <RefreshList
        header={header}
        footer={footer}
        testId="gallery_refresh_list"
        onRefresh={async () => {
          await new Promise((r) => setTimeout(r, 600));
          setItems(6);
          return true;
        }}
        onLoad={async () => {
          await new Promise((r) => setTimeout(r, 600));
          // The limit is tested against the count from the render that made this handler, while
          // the updater below adds to the latest count. The limit is reached at exactly 12,
          // because 6 grows in steps of 3.
          if (items >= 12) return { noMore: true };
          setItems((n) => n + 3);
          return true;
        }}
      >
        {Array.from({ length: items }, (_, i) => (
          <div key={i} className={styles.listItem}>
            Cleaning record {i + 1}
          </div>
        ))}
      </RefreshList>
    </div>
  );
}

function Pictures(): ReactNode {
  // Empty until the reply comes, and again after a failed request. In both cases only the picture
  // without a URL is drawn.
  const [refs, setRefs] = useState<PictureReference[]>([]);
  useEffect(() => {
    // Runs once, when the section is first mounted. A network failure or a body that is not JSON
    // ends in an empty list, so the rest of the page still renders. An HTTP error status does not
    // reject `fetch` by itself; its body is parsed like any other.
    void fetch('/__sim/images')
      .then((r) => r.json())
      .then((body: { data: PictureReference[] }) => setRefs(body.data))
      .catch(() => setRefs([]));
  }, []);
  // Undefined until the list has arrived, or when it has no such entry, and the wrong-key tile is
  // then left out. The tile shows the same picture with another key. Its extra parameter gives it
  // a URL different from the first tile's, and the leading "&" relies on the listed URL already
  // having a query.
  const wrongKey = refs.find((r) => r.id === 'robot_aes128');
  // An empty URL is kept empty and not resolved: `new URL('', origin)` would give the address of
  // the site's root, and the tile would request that instead of showing its state for a missing
  // picture.
  return (
    <div className={styles.card}>
      {refs.map((r) => (
        <div key={r.id} data-testid={`picture_${r.id}`}>
          <AesDecryptedImage
            url={r.url ? new URL(r.url, location.origin).href : ''}
            secretKey={r.secretKey}
            encrypt={r.encrypt}
          />
          <div className={styles.imageCaption}>{r.id.replace('robot_', '')}</div>
        </div>
      ))}
      {wrongKey && (
        <div data-testid="picture_wrong_key">
          <AesDecryptedImage
            url={`${new URL(wrongKey.url, location.origin).href}&v=wrong`}
            secretKey="WRONGWRONGWRONG!"
            encrypt="AES128"
          />
          <div className={styles.imageCaption}>wrong key</div>
        </div>
      )}
      <div data-testid="picture_empty">
        <AesDecryptedImage url="" />
        <div className={styles.imageCaption}>no URL</div>
      </div>
    </div>
  );
}

/** Publishes the loading provider's state to the control panel. */
function LoadingGrab({ onState }: { onState: (s: LoadingProviderState | null) => void }): ReactNode {
  // Has to be rendered inside `LoadingProvider`. `GalleryHome` renders that provider itself, so it
  // cannot read this state with the hook in its own body.
  const state = useLoadingProvider();
  // The arrow returns whatever `onState` returns, and React would take a returned function for a
  // cleanup. A state setter returns nothing, so it fits here.
  useEffect(() => onState(state), [state, onState]);
  return null;
}

/** The gallery's first page: every kit component in its states. */
export function GalleryHome(props: {
  /**
   * Gets a complete map each time, which is meant to replace the one before it.
   */
  onActions: (actions: Record<string, () => void>) => void;
  /**
   * This and `onActions` should keep their identity between renders. Both are dependencies of the
   * effect that publishes the actions, so a new function on each render of the parent would
   * publish again, set the parent's state and render once more without end.
   */
  report: (text: string) => void;
}): ReactNode {
  const context = useBuildContext();
  const options = useIotThemeOptions2();
  // Null on the first render. `LoadingGrab` fills it from its effect, and the page then renders
  // again with the state in hand.
  const [loading, setLoading] = useState<LoadingProviderState | null>(null);
  // Shared by two sections: typing in the first text field changes the trailing text of the
  // "Device name" row.
  const [name, setName] = useState('Living room');
  const { onActions, report } = props;
  // Both stay null until `RobotGallery` reports them through `onOverlays`.
  const [robotOverlays, setRobotOverlays] = useState<{
    loading: SweeperLoadingProviderState | null;
    progress: SweeperProgressProviderState | null;
  }>({ loading: null, progress: null });
  useEffect(() => {
    // The getters return the values captured by this run of the effect, so `loading` and
    // `robotOverlays` must stay in the dependency list; without them the buttons would keep
    // calling with the first null states. In the merged map a later spread wins over an earlier
    // one, so an id used in two of the maps would lose its first action.
    onActions({
      ...galleryActions(context, () => loading, report),
      ...robotGalleryActions(context, () => robotOverlays, report),
      ...deviceCommonGalleryActions(context, report),
    });
  }, [context, loading, robotOverlays, onActions, report]);
  // The provider wraps the whole page, so the state that `LoadingGrab` reads is the one that the
  // panel's overlay button starts and stops.
  return (
    <LoadingProvider>
      <LoadingGrab onState={setLoading} />
      <div className={styles.home}>
        <StatusAppBar
          title="UI kit gallery"
          actions={[<Icon key="a" icon={MaterialIcon.done} color="#333333" />]}
        />
        <div className={styles.scroll} data-testid="gallery_scroll">
          <Section id="theme" title="Theme options (light)">
            <Swatches options={options} />
          </Section>
          <Section id="buttons" title="Buttons">
            <div className={styles.card}>
              {DialogBtn.positive('Positive', () => report('positive'), {
                minSize: { width: 145, height: 48 },
                testId: 'btn_positive',
              })}
              {DialogBtn.negative('Negative', () => report('negative'), { testId: 'btn_negative' })}
              {DialogBtn.border(<span style={{ color: '#ffffff' }}>Bordered</span>, () => report('border'), {
                testId: 'btn_border',
              })}
              {DialogBtn.positive('Disabled', null, { testId: 'btn_disabled' })}
            </div>
            <div className={styles.column} style={{ gap: 10, padding: '10px 0' }}>
              <RoundBorderButton text="Add a timer" onPressed={() => report('round')} testId="btn_round" />
              <RoundBorderButton
                text="Check for updates"
                icon={<Icon icon={MaterialIcon.done} size={20} color="#ffffff" />}
              />
            </div>
          </Section>
          <Section id="dialog" title="Common dialog">
            <div className={styles.darkStage}>
              <div className={styles.dialogSample}>
                <SmartHomeCommonDialog
                  title="Remove the device?"
                  content="The robot and its maps will be removed."
                  negativeText="Cancel"
                  positiveText="Remove"
                />
              </div>
            </div>
            <div className={styles.darkStage}>
              <div className={styles.dialogSample}>
                <SmartHomeCommonDialog
                  title="Firmware updated"
                  content="The robot restarts in a minute."
                  neutralText="I know"
                  onNeutralPressed={() => {}}
                />
              </div>
            </div>
          </Section>
          <Section id="settings" title="Setting rows">
            <div className={styles.column}>
              <CommonSettingItem
                title="Device name"
                trailing={name}
                showArrow
                onTap={() => report('row: name')}
              />
              <div className={styles.divider} />
              <CommonSettingItem
                title="Firmware"
                subtitle="Version 1.2.3, a new version is ready"
                trailing="A very long trailing text that is cut"
                showArrow
              />
              <div className={styles.divider} />
              <CommonSettingItem
                leading={<Icon icon={MaterialIcon.done} color="#00cac4" />}
                title="Shared with"
                trailing="3 people"
              />
              <div className={styles.divider} />
              <CommonSettingItem title="About" />
              <div className={styles.divider} />
              <DeviceTextRows divider={styles.divider} />
              <div style={{ height: 12 }} />
              <CommonUnbindSettingItem
                label="Remove device"
                dialogTitle="Remove the device?"
                dialogContent="The robot and its maps will be removed."
                confirmText="Remove"
                cancelText="Cancel"
                onCancel={() => report('unbind: cancel')}
                onConfirm={() => report('unbind: confirm')}
              />
            </div>
          </Section>
          <Section id="text_field" title="Text field (16 characters, no emoji or symbols)">
            <SmartHomeTextField initialText={name} hintText="Enter a name" onChanged={setName} />
            <div style={{ height: 8 }} />
            <SmartHomeTextField initialText="" hintText="Empty field with a hint" />
          </Section>
          <Section id="pickers" title="Time wheels and weekday rows">
            <div className={styles.wheels}>
              <TimerTimePicker
                data={rangeOf(24)}
                initialPosition={8}
                onSelectedItemChanged={() => {}}
                testId="gallery_hour"
              />
              <TimerTimePicker
                data={rangeOf(60)}
                initialPosition={0}
                onSelectedItemChanged={() => {}}
                testId="gallery_minute"
              />
            </div>
            <div className={styles.column}>
              <SelectionListTile text="Monday" value />
              <div className={styles.divider} />
              <SelectionListTile text="Tuesday" value={false} />
            </div>
          </Section>
          <Section id="status" title="Status views and loading">
            <div className={styles.card}>
              <CupertinoLoadingIndicator />
              <div style={{ position: 'relative', width: 100, height: 100 }}>
                <LoadingDialog />
              </div>
              <div style={{ position: 'relative', width: 100, height: 100 }}>
                <LoadingDialog message="A message too long for the box" />
              </div>
            </div>
            <div className={styles.box}>
              <LoadingStack loading>
                <div style={{ padding: 16, fontSize: 14, color: '#333333' }}>
                  Content under a loading stack
                </div>
              </LoadingStack>
            </div>
            <div className={styles.box}>
              <LoadingScreen />
            </div>
            <div className={styles.column}>
              <EmptyScreen
                image={<Picture asset={PictureAsset.failCover} width={80} height={80} />}
                text="No records yet"
              />
              <div style={{ height: 12 }} />
            </div>
            <div style={{ height: 380, background: '#f4f4f4' }}>
              <RetryScreen.TransBackground
                message="Loading failed"
                buttonText="Retry"
                onRetry={() => report('retry')}
              />
            </div>
            <div style={{ height: 340 }}>
              <RetryScreen.QrcodeFailed
                message="The QR code could not be made"
                buttonText="Try again"
                onRetry={() => report('retry qr')}
              />
            </div>
            <div style={{ height: 120, position: 'relative' }}>
              <FailedLayer onRetry={() => report('retry page')} />
            </div>
          </Section>
          <Section id="refresh" title="Pull-to-refresh list (pull down; scroll to the end)">
            <RefreshDemo />
            <div className={styles.column}>
              {[
                footerValues(LoadMode.load, true, false),
                footerValues(LoadMode.inactive, false, false),
                footerValues(LoadMode.inactive, true, true),
              ].map((v, i) => (
                <div key={i}>{new CustomRefreshFooter().contentBuilder(v)}</div>
              ))}
            </div>
          </Section>
          <Section id="permission" title="Permission request dialog">
            <div className={styles.darkStage}>
              <CommonPermissionRequestDialog
                permissions={permissions}
                onConfirm={() => report('permission confirm')}
              />
            </div>
          </Section>
          <Section id="images" title="Pictures from the cloud (decrypted on read)">
            <Pictures />
          </Section>
          <DeviceCommonGallery report={report} />
          <RobotGallery report={report} onOverlays={setRobotOverlays} />
          <div style={{ height: 40 }} />
        </div>
      </div>
    </LoadingProvider>
  );
}
