/*
 * Lists saved maps as cards and passes the one whose button is tapped to the model, which carries
 * out the replacement. The screen sets up the loading provider, then the model inside it, then the
 * body that watches the model. The body draws from two values of the model: `listState` picks the
 * spinner, the retry view or the empty view, and `maps` gives the cards. A tap travels back the
 * same way, from the card through `onReplace` to `replaceMap`.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, PlatformInfo, useWatchModel } from '@mivo/platform';
import { cssColor, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { LoadingAnim } from '@mivo/ui_common';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { CommonEmptyScreen, CommonEmptyScreenV2 } from '../../common/empty/common_empty_screen.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { useViewContext } from '../../base/view_context.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { MapThumbnail } from '../../common/widgets/map_thumbnail.tsx';
import { SweeperMapReplaceModel } from '../models/sweeper_map_replace_model.ts';
import styles from '../components/map_manage.module.css';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

export interface ReplaceMapItemProps {
  readonly thumbnail: Uint8Array | null;
  /**
   * Takes the map id first and the clean id second; both are strings, so the compiler does not
   * notice a swap.
   */
  readonly onReplace: (mapId: string, cleanId: string) => void;
  readonly cleanId: string | null;
  /**
   * Null and the empty string both show the default map name, because the card tests for
   * truthiness.
   */
  readonly nickname: string | null;
  /**
   * A null id does not disable the button: a tap then passes an empty string, and `cleanId` is
   * treated likewise.
   */
  readonly mapId: string | null;
}

/** One saved map that the temporary map may replace: its name, the replace button, its thumbnail. */
export function ReplaceMapItem(props: ReplaceMapItemProps): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const o = useIotThemeOptions();
  return (
    <div className={styles.replaceCard} data-testid="replace_map_item" data-clean-id={props.cleanId ?? ''}>
      <div className={styles.replaceHead}>
        <div className={styles.replaceName} data-testid="replace_map_name">
          {props.nickname ? props.nickname : strings.defaultMapName}
        </div>
        <button
          type="button"
          className={styles.replaceButton}
          style={{ background: cssColor(o.primaryColor) }}
          data-testid="replace_map_button"
          onClick={() => props.onReplace(props.mapId ?? '', props.cleanId ?? '')}
        >
          {strings.replace}
        </button>
      </div>
      <MapThumbnail bytes={props.thumbnail} height={161} mirrored={PlatformInfo.isIOS} />
    </div>
  );
}

function ReplaceBody(): ReactNode {
  // Watches the whole model rather than one selected value, since the list state, the maps and
  // their thumbnails can each change what is drawn.
  const model = useWatchModel(SweeperMapReplaceModel);
  const strings = sweeperStringsOf(useLocalizations());
  const o = useIotThemeOptions();
  // The cards do not depend on `listState`: maps already held stay visible below the spinner or
  // the retry view. The empty view needs both `loaded` and no maps, so it does not appear while
  // loading or after a failure. The keys join position and clean id, so two maps without an id
  // still differ, as `0-` and `1-`.
  return (
    <div
      className={styles.screen}
      data-testid="sweeper_map_replace_screen"
      data-screen="SweeperMapReplaceScreen"
    >
      <StatusAppBar
        title={
          <SweeperMarqueeName
            text={strings.replaceMap}
            width={120}
            style={{ ...o.titleStyle, fontSize: 16, fontWeight: 500 }}
          />
        }
        backgroundColor={0xfff4f6f9}
      />
      <div className={styles.scroll} data-list-state={model.listState}>
        {model.listState === 'loading' && (
          <div
            style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}
            data-testid="replace_map_loading"
          >
            <LoadingAnim width={60} height={60} />
          </div>
        )}
        {model.listState === 'failed' && (
          <CommonEmptyScreenV2.network onRetry={() => void model._getMutilMapList()} />
        )}
        {model.listState === 'loaded' && model.maps.length === 0 && (
          <CommonEmptyScreen
            text={strings.noMapsAvailable}
            image={
              <SweeperImage src={SweeperPictureAsset.noCleanRecord} width={240} height={240} fit="contain" />
            }
          />
        )}
        {model.maps.map((map, index) => (
          <div key={`${index}-${map.CleanID ?? ''}`} className={styles.replaceGap}>
            <ReplaceMapItem
              // By position, so the card redraws when the thumbnails arrive.
              thumbnail={model.maps[index]?.mapImage ?? null}
              onReplace={(mapId, cleanId) => void model.replaceMap(mapId, cleanId)}
              cleanId={map.CleanID}
              nickname={map.Nickname}
              mapId={map.MapID}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function ReplaceModel(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // Read during render because `create` is a plain callback, where hooks may not be called.
  const viewContext = useViewContext();
  return (
    <ModelProvider create={() => new SweeperMapReplaceModel(viewContext, props.deviceId, props.profile)}>
      <ReplaceBody />
    </ModelProvider>
  );
}

/** The replacement of a saved map by the robot's temporary map, with its cleaning policies. */
export function SweeperMapReplaceScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // `ReplaceModel` is a component of its own so that its hooks run below the loading provider;
  // called here, they would look up contexts from above it.
  return (
    <SweeperLoadingProvider child={<ReplaceModel deviceId={props.deviceId} profile={props.profile} />} />
  );
}
