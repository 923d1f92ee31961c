/*
 * Lays out the mapping advice and turns a tap on the pill button into a quick-mapping start. The
 * tap is recorded first, then the start code is loaded, and only then is the work handed over with
 * the two models, the loading overlay and the profile's options. The button does not check the
 * robot's state itself: the guard in the loaded code decides between resuming, a toast and a real
 * start. The text link beside it only opens an explanation.
 */
import type { DeviceId } from '@mivo/domain_common';
import { retryingLoad, useBuildContext, useModel } from '@mivo/platform';
import { cssColor, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { shownContext } from '../../base/shown_context.ts';
import { useSweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { recordUsage } from '../../analysis/record_usage.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMainModelV2 } from '../../home_models/second_generation/sweeper_main_model_v2.ts';
import { SweeperPropertyModel } from '../../home_models/sheet/sweeper_panel_models_v2.ts';
import styles from './no_map_views.module.css';

/**
 * The quick-mapping button's code, loaded with its first tap; a failed load shows the network
 * toast and the next tap loads again.
 */
const quickMappingCode = { load: retryingLoad(() => import('./quick_mapping_tap.tsx')) };

/**
 * The second-generation map area of a robot without a map: mapping tips, the quick-mapping
 * explanation behind its link, and the quick-mapping button with its guard.
 */
export function SweeperNoMapWidgetNv4(props: { deviceId: DeviceId }): ReactNode {
  const { deviceId } = props;
  const s = sweeperStringsOf(useLocalizations());
  const o = useIotThemeOptions();
  const context = useBuildContext();
  // Both models are passed on as objects, so the guard and the start step read the status from
  // them after the code has loaded, not from values copied during this render.
  const main = useModel(SweeperMainModelV2);
  const property = useModel(SweeperPropertyModel);
  const loading = useSweeperLoadingProvider();
  const box = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(box);
  const { profile } = main;
  // Selects the bq40 wording in three places, the dialog text and both station tips; keep them in
  // step when a string is added.
  const unnamed = profile.texts.robotName === 'unnamed';
  const primary = cssColor(o.primaryColor);

  // Opens the explanation only; closing it with its single button starts no mapping.
  const showTip = () =>
    void SweeperCommonDialog.showCustomBottomOneButtonDialog(
      context,
      unnamed ? s.quickMappingTipDetailBq40 : s.quickMappingTipDetail,
      s.known,
      { title: s.fastBuildMap },
    );
  // Usage is recorded before the load, so a tap counts even when the code cannot be fetched or the
  // guard then refuses the start.
  const onQuickMapping = () => {
    recordUsage((a) => a.homeQuickCreateMapBinClick(deviceId.productKey));
    // The failure handler is the second argument of `then`, so the network toast here answers a
    // failed load only; the start reports its own errors with its own toasts.
    void quickMappingCode.load().then(
      (code) => {
        // The load may finish after the user has left the page; in that case the tap ends
        // silently, with neither the mopping notice nor a command to the robot.
        if (shownContext(context))
          return code.tapQuickMapping(context, main, property, loading, {
            asksSweepOrMop: profile.asksSweepOrMop,
            confirmText: s.confirm,
          });
      },
      () => SweeperToastUtil.of().show(s.networkError),
    );
  };

  return (
    <div
      ref={box}
      className={styles.fill}
      data-testid="sweeper_no_map_widget_nv4"
      data-device={deviceId.deviceName}
    >
      <div style={{ height: 72, flex: 'none' }} />
      <SweeperImage src={SweeperHomePictureAsset.noMapNv4} width={200} height={150} />
      <div style={{ height: 6, flex: 'none' }} />
      <div className={styles.title} style={{ fontSize: 22, fontWeight: 500, color: '#333333' }}>
        {s.createMapTip}
      </div>
      <div className={styles.desc} style={{ fontSize: 14, marginTop: 8 }} data-testid="quick_mapping_line">
        {s.start}{' '}
        <button
          type="button"
          className={styles.textLink}
          style={{ color: primary }}
          data-testid="quick_mapping_link"
          onClick={showTip}
        >
          {s.fastBuildMap}
        </button>{' '}
        {s.before}
      </div>
      <div
        className={styles.desc}
        style={{ fontSize: 14, marginTop: 8, width: screen.width / 1.1 }}
        data-testid="quick_mapping_tips"
      >
        {s.pleaseFirst}
        <b>{s.cleanFloor}</b>
        {s.cleanFloorDesc}
        {', '}
        <b>{s.openNeedCleanedDoor}</b>
        {s.andLet}
        <b>{unnamed ? s.nv4StartFromStation1_2_bq40 : s.nv4StartFromStation1_2}</b>
        {', '}
        {unnamed ? s.nv4StartFromStation2_2_bq40 : s.nv4StartFromStation2_2}
      </div>
      <button
        type="button"
        className={styles.pillButton}
        style={{ marginTop: 10, background: primary }}
        data-testid="quick_mapping_button"
        onClick={onQuickMapping}
      >
        <SweeperIconFont glyph={SweeperIconGlyph.quickMap} size={24} color="#ffffff" />
        <span>{s.fastBuildMap}</span>
      </button>
    </div>
  );
}
