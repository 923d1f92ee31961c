/*
 * Draws the pieces that a record's detail page stacks: the map layer behind, and over its lower
 * part a panel with the dust note, figure tiles and task summary. The map layer, the note and the
 * summary watch the `SweeperCleanDetailModel` provided above them, so they redraw when it
 * notifies; the panel and the tiles depend on their props alone. Control also runs the other way:
 * mounting the map view yields a controller through `onCreated`, and the model needs one before it
 * can load the run's map and then set the flags that lift the cover or show the failed state.
 */
import type { DeviceId } from '@mivo/domain_common';
import { useWatchModel } from '@mivo/platform';
import { SMapView, SMapViewLoadPosition, type SMapController } from '@mivo/sweeper_map';
import type { ScreenSize } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { CleanRecordPicture } from '../../assets/clean_record_pictures.tsx';
import { DustGlyph } from '../../assets/record_detail_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { CommonEmptyScreen } from '../../common/empty/common_empty_screen.tsx';
import { isAbnormalEnd } from '../models/clean_record_texts.ts';
import { SweeperCleanDetailModel } from './sweeper_clean_detail_model.ts';

/** The room the figures panel keeps below the map view. */
const MAP_HEIGHT_RESERVE = 250;

/**
 * The run's map in the native view, under a white cover until the model lets it show; in its
 * place the failed state when the run's map file holds no map.
 */
export function DetailMapLayer(props: {
  deviceId: DeviceId;
  /**
   * While this is null no map view is mounted, so `onCreated` cannot fire. A height of 800 gives a
   * view 550 high; one of 200 is held at 0 instead of going negative.
   */
  screen: ScreenSize | null;
  onCreated: (controller: SMapController) => void;
}): ReactNode {
  const model = useWatchModel(SweeperCleanDetailModel);
  const { screen } = props;
  // The map view is mounted beneath the cover, not after it, because the model loads the map
  // through that view's controller. Cover and failed state exclude each other, failure winning.
  // Off Android `getMapDelayShow` is true from the start, so the cover never appears there.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {screen && (
        <SMapView
          position={SMapViewLoadPosition.sweepRecord}
          margin={[10, 80, 10, 330]}
          size={{ width: screen.width, height: Math.max(0, screen.height - MAP_HEIGHT_RESERVE) }}
          productKey={props.deviceId.productKey}
          onCreated={props.onCreated}
        />
      )}
      {!model.getMapDelayShow() && !model.mapFailed && (
        <div
          data-testid="record_detail_cover"
          style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
        />
      )}
      {model.mapFailed && (
        <div
          data-testid="record_detail_map_failed"
          style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
        >
          <CommonEmptyScreen.loadFailed />
        </div>
      )}
    </div>
  );
}

/** The note shown when the run started the automatic dust collection. */
export function AutoDustNote(): ReactNode {
  const model = useWatchModel(SweeperCleanDetailModel);
  // The model starts at 0 and also turns an absent value into 0, so the note stays away until the
  // record is parsed.
  if (model.autoDustStart !== 1) return null;
  return (
    <div
      data-testid="record_detail_dust_note"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        margin: '0 16px 10px',
        padding: '8px 12px',
        borderRadius: 8,
        background: '#f4f4f4',
        color: '#666a73',
        fontSize: 12,
      }}
    >
      <DustGlyph size={16} />
      <span>{model.strings.cleanRecordStartInDust}</span>
    </div>
  );
}

/** The run's outcome mark and its summary text. */
export function TaskSummary(props: { text: string; boxed: boolean }): ReactNode {
  const model = useWatchModel(SweeperCleanDetailModel);
  // A model without a record gets the normal mark.
  const abnormal = model.record ? isAbnormalEnd(model.record) : false;
  return (
    <div
      data-testid="record_detail_task"
      data-abnormal={abnormal}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        margin: '10px 16px 0',
        padding: props.boxed ? '10px 12px' : 0,
        borderRadius: 8,
        background: props.boxed ? '#f4f4f4' : 'transparent',
      }}
    >
      <SweeperImage
        src={abnormal ? CleanRecordPicture.exception : CleanRecordPicture.normal}
        width={18}
        height={18}
      />
      <span style={{ fontSize: 13, color: '#333844', lineHeight: '18px', overflowWrap: 'anywhere' }}>
        {props.text}
      </span>
    </div>
  );
}

/** The white panel of figures fixed to the page's bottom edge. */
export function FiguresPanel(props: { children: ReactNode }): ReactNode {
  // Height follows the content, while the map view's reserve is a fixed 250, so a taller panel
  // covers more of the map.
  return (
    <div
      data-testid="record_detail_figures"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '16px 0 24px',
        background: '#ffffff',
        borderRadius: '16px 16px 0 0',
      }}
    >
      {props.children}
    </div>
  );
}

/** One figure of the detail: its value and unit, its title, and the second generation's icon. */
export interface FigureTileValues {
  /**
   * Also the tile's React key in the page frame, so it must be unique within a row.
   */
  readonly testId: string;
  /**
   * Already formatted: 20 square metres shown in square feet arrives as "215".
   */
  readonly value: string;
  readonly unit: string;
  readonly title: string;
  readonly icon?: CleanRecordPicture;
}

/** One figure tile of a row of equal tiles, 80 high. */
export function FigureTile(props: FigureTileValues): ReactNode {
  // An icon moves the title above the value; without one the title is drawn below it.
  const head = props.icon ? (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: '#666a73' }}>
      <SweeperImage src={props.icon} width={14} height={14} />
      <span>{props.title}</span>
    </div>
  ) : null;
  // Tiles share the row's width equally when their content fits: three take a third each, and
  // leaving one out gives the others half.
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        height: 80,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {head}
      <div style={{ color: '#333844' }}>
        <span data-testid={`${props.testId}_value`} style={{ fontSize: 26, fontWeight: 600 }}>
          {props.value}
        </span>
        <span data-testid={`${props.testId}_unit`} style={{ fontSize: 12, marginLeft: props.icon ? 4 : 2 }}>
          {props.unit}
        </span>
      </div>
      {!props.icon && <div style={{ fontSize: 12, color: '#999ca3' }}>{props.title}</div>}
    </div>
  );
}
