import { mapEditViews } from './map_edit_views.tsx';
import { ModelProvider, WillPopScope, useBuildContext, useModel, useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { BottomAreaTypeWidget } from './area_type_panel.tsx';
import {
  BottomControlWidget,
  BottomMapEditWidget,
  BottomTipsWidget,
  RightFeatureWidget,
} from './map_edit_bars.tsx';
import styles from '../components/map_edit.module.css';
import type { SweeperMapEditScreenProps } from '../../base/screen_route_args.ts';
import { EditType } from '../../domain/records/map_edit_type.ts';
import { SweeperMapEditModel } from '../models/sweeper_map_edit_model.ts';

/** The margins the view keeps free of the map: left, top (the app bar), right, bottom (the panels). */
export const EDIT_MAP_MARGIN = [10, 80, 10, 220] as const;

/** The native map view in its edit position; a pointer released on it closes the keyboard. */
function MapViewWidget(props: { width: number; height: number }): ReactNode {
  const model = useModel(SweeperMapEditModel);
  const covered = useSelectModel(SweeperMapEditModel, (m) => !m.getMapDelayShow());
  return (
    <>
      <div
        className={styles.mapLayer}
        onPointerUp={() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <SMapView
          onCreated={(controller) => model.setMapController(controller)}
          size={{ width: props.width, height: props.height }}
          margin={EDIT_MAP_MARGIN}
          productKey={model.device.productKey}
          position={SMapViewLoadPosition.editMap}
          handler={model.receivedMapViewCallBack}
        />
      </div>
      {covered && (
        <div
          className={styles.mapCover}
          style={{ width: props.width, height: props.height }}
          data-testid="map_cover"
        />
      )}
    </>
  );
}

function EditAppBar(): ReactNode {
  const model = useModel(SweeperMapEditModel);
  const strings = sweeperStringsOf(useLocalizations());
  const naming = useSelectModel(SweeperMapEditModel, (m) => m.editType === EditType.AreaType);
  return (
    <div className={styles.appBar}>
      <StatusAppBar
        title={<SweeperMarqueeName text={strings.editMap} width={120} />}
        backgroundColor={0xfff4f6f9}
        showDivider={false}
        onBack={() => void model.onPressed()}
        actions={
          naming
            ? [
                <button
                  key="save"
                  type="button"
                  className={styles.saveAction}
                  data-testid="save_room_names"
                  onClick={() => void model.saveRoomNames()}
                >
                  {strings.save}
                </button>,
              ]
            : []
        }
      />
    </div>
  );
}

/** The parts shown by mode; a part not shown takes no space. */
function ModeParts(): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const type = useSelectModel(SweeperMapEditModel, (m) => m.editType);
  return (
    <>
      {type === EditType.None && <BottomControlWidget />}
      {(type === EditType.Forbid || type === EditType.EnterAreaSplit || type === EditType.EnterAreaMerge) && (
        <BottomMapEditWidget />
      )}
      {type === EditType.EnterAreaSplit && <BottomTipsWidget text={strings.areaSplitTips} />}
      {type === EditType.EnterAreaMerge && <BottomTipsWidget text={strings.areaMergeTips} />}
      {type === EditType.AreaType && <BottomAreaTypeWidget />}
      <RightFeatureWidget />
    </>
  );
}

function MapEditBody(): ReactNode {
  const model = useModel(SweeperMapEditModel);
  const type = useSelectModel(SweeperMapEditModel, (m) => m.editType);
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(ref);
  // The view takes its size once, when it is made: it is placed after the screen was measured.
  const [measured, setMeasured] = useState(false);
  useLayoutEffect(() => setMeasured(true), []);
  return (
    <WillPopScope
      onWillPop={() => {
        void model.onPressed();
        return false;
      }}
    >
      <div
        ref={ref}
        className={styles.screen}
        data-testid="sweeper_map_edit_screen"
        data-edit-type={EditType[type]}
      >
        {measured && <MapViewWidget width={screen.width} height={screen.height} />}
        <EditAppBar />
        <ModeParts />
      </div>
    </WillPopScope>
  );
}

/**
 * The map edit screen: one map of the robot (its current map or a saved one) in the native map
 * view, with the entry bar, the cancel / apply bar, the hint line, the room-naming panel and the
 * right column by mode. Every control calls one operation of its model.
 */
export function SweeperMapEditScreen(props: SweeperMapEditScreenProps): ReactNode {
  return <SweeperLoadingProvider child={<EditScreenModel {...props} />} />;
}

function EditScreenModel(props: SweeperMapEditScreenProps): ReactNode {
  const context = useBuildContext();
  return (
    <ModelProvider
      create={() =>
        new SweeperMapEditModel(
          context,
          props.deviceId,
          props.profile,
          props.editType,
          props.jumpFrom,
          props.isCurrentMap,
          props.savedMapJson,
          mapEditViews,
        )
      }
    >
      <MapEditBody />
    </ModelProvider>
  );
}
