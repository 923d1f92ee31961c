import { ModelProvider, PlatformInfo, WillPopScope, useModel, type BuildContext } from '@mivo/platform';
import { cssColor, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import {
  SweeperLoadingProvider,
  useSweeperLoadingProvider,
} from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { RoundCheckBox } from '../../common/widgets/round_check_box.tsx';
import type { SweeperMapManageScreenProps } from '../../base/screen_route_args.ts';
import { useViewContext } from '../../base/view_context.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { recordUsage } from '../../analysis/record_usage.ts';
import { MutilMapListWidget } from './mutil_map_list.tsx';
import { MutilMapSwitch } from './mutil_map_switch.tsx';
import { SweeperMapManageModel } from '../models/sweeper_map_manage_model.ts';
import styles from '../components/map_manage.module.css';

function SweepMopNotice(props: { model: SweeperMapManageModel }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <div className={styles.notice} data-testid="sweep_mop_notice">
      <div className={styles.noticeTitle}>{strings.instructionsBeforeMopping}</div>
      <div className={styles.noticeText}>{strings.noTimerCleanPlanNv4V2Describe}</div>
      <RoundCheckBox
        tickedColor={0xff00cac4}
        size={20}
        label={<span className={styles.noticeCheckLabel}>{strings.noMoreReminders}</span>}
        onChanged={(value) => void props.model.setShowSweeperMopDialog(value)}
      />
    </div>
  );
}

/**
 * The notice before quick mapping: a tap outside closes it and nothing starts; its button closes
 * it and starts mapping. The check box's every change is stored at once.
 */
export function showSweepMop(context: BuildContext, model: SweeperMapManageModel): Promise<void> {
  const strings = sweeperStringsOf(model.l10n);
  return SweeperCommonDialog.showContentWithSingleBtnNewDialog2(
    strings.known,
    <SweepMopNotice model={model} />,
    context,
    { buttonAction: () => void model.fastBuildMap() },
  );
}

/**
 * The app bar's quick mapping: at once on a robot that does not ask first, else after the notice
 * until it is ticked off.
 */
async function quickMapping(context: BuildContext, model: SweeperMapManageModel): Promise<void> {
  const productKey = model.deviceId.productKey;
  recordUsage((a) => a.homeQuickCreateMapBinClick(productKey));
  if (!model.profile.asksSweepOrMop) {
    await model.fastBuildMap();
    return;
  }
  if (await model.getShowSweeperMopDialog()) await showSweepMop(context, model);
  else await model.fastBuildMap();
}

function ManageAppBar(): ReactNode {
  const model = useModel(SweeperMapManageModel);
  const viewContext = useViewContext();
  const strings = sweeperStringsOf(useLocalizations());
  const o = useIotThemeOptions();
  return (
    <StatusAppBar
      title={
        <SweeperMarqueeName
          text={strings.iconMapManagement}
          width={120}
          style={{ ...o.titleStyle, fontSize: 16, fontWeight: 500 }}
        />
      }
      backgroundColor={0xfff4f6f9}
      actions={[
        <button
          key="fast_build_map"
          type="button"
          className={styles.barAction}
          style={{ color: cssColor(o.primaryColor) }}
          data-testid="fast_build_map"
          onClick={() => void quickMapping(viewContext.build, model)}
        >
          {strings.fastBuildMap}
        </button>,
      ]}
    />
  );
}

function ManageBody(): ReactNode {
  return (
    // The system back closes the screen, except for the back gesture of iOS.
    <WillPopScope onWillPop={() => !PlatformInfo.isIOS}>
      <div
        className={styles.screen}
        data-testid="sweeper_map_manage_screen"
        data-screen="SweeperMapManageScreen"
      >
        <ManageAppBar />
        <div className={styles.scroll}>
          <MutilMapSwitch />
          <MutilMapListWidget />
        </div>
      </div>
    </WillPopScope>
  );
}

function ManageModel(props: SweeperMapManageScreenProps): ReactNode {
  const viewContext = useViewContext();
  // Handed over, so that the model's loading box shows from its first frame on.
  const loading = useSweeperLoadingProvider();
  return (
    <ModelProvider
      create={() =>
        new SweeperMapManageModel(
          { ...viewContext, loading },
          props.deviceId,
          props.profile,
          props.subStatus ?? null,
          props.workStatus ?? null,
        )
      }
    >
      <ManageBody />
    </ModelProvider>
  );
}

/**
 * The robot's map management: the multi-map saving switch with the home's floor type, the
 * unsaved map, the saved maps (the one in use first) and a card for a new map while there is
 * room; quick mapping in the app bar. The view model does the work; every control calls it.
 */
export function SweeperMapManageScreen(props: SweeperMapManageScreenProps): ReactNode {
  return <SweeperLoadingProvider child={<ManageModel {...props} />} />;
}
