/*
 * Shows the map with a strip of furniture pictures below it and lets the user drag a copy of a
 * picture onto the map. `FurnitureMoveModel` holds the running drag: a tile records the press and
 * decides when the copy comes out, then the page body moves the copy and ends the drag. On release
 * the body hides the copy and passes the type and the drop point to `FurnitureViewModel`, which
 * also supplies the strip and takes the map's controller. Positions go through `globalPoint`, so
 * tiles, copy and map share one origin.
 */
import { ModelProvider, useBuildContext, useModel, useWatchModel, type BuildContext } from '@mivo/platform';
import type { RobotProfile } from '../robots/robot_profile.ts';
import type { DeviceId } from '@mivo/domain_common';
import { cssColor, useLocalizations } from '@mivo/res_common';
import { StatusAppBar, STATUS_APP_BAR_HEIGHT } from '@mivo/ui_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { SweeperImage } from '../module/assets/sweeper_pictures.tsx';
import { SweeperLoadingProvider } from '../module/common/loading/sweeper_loading_provider.tsx';
import { screenElementOf, useMeasuredScreen } from '../module/common/measured_screen.ts';
import { sweeperStringsOf } from '../module/utils/sweeper_strings_of.ts';
import { picturePath } from './furniture_assets.ts';
import type { FurnitureEntity } from './furniture_entity.ts';
import { FurnitureMoveModel } from './furniture_move_model.ts';
import { FurnitureViewModel } from './furniture_view_model.ts';

/** The strip of furniture pictures along the bottom. */
export const FURNITURE_STRIP_HEIGHT = 120;
/**
 * Both the tiles and the floating copy use this size, so the copy covers its tile exactly when it
 * appears.
 */
const TILE_WIDTH = 100;
const TILE_HEIGHT = 120;

/**
 * A point in the screen's coordinates, as the native view takes drop points: from the top left
 * of the module's screen (its outermost navigator view), whatever lies above the page.
 */
export function globalPoint(element: Element, clientX: number, clientY: number): [number, number] {
  // With the screen's corner at (20, 50), a pointer at (120, 300) becomes (100, 250). If no screen
  // element is found, the window's own coordinates are used unchanged.
  const origin = screenElementOf(element)?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return [clientX - origin.left, clientY - origin.top];
}

/** One picture of the strip; dragging it upwards takes a copy out. */
export function ItemEditFurniture(props: { index: number; entity: FurnitureEntity }): ReactNode {
  const move = useModel(FurnitureMoveModel);
  const ref = useRef<HTMLDivElement>(null);
  const icon = `packages/feature_sweeper/assets/${props.entity.icon ?? ''}`;
  const point = (e: ReactPointerEvent) => globalPoint(e.currentTarget, e.clientX, e.clientY);
  return (
    <div
      ref={ref}
      data-testid="furniture_item"
      data-type={props.entity.type ?? ''}
      style={{ width: TILE_WIDTH, height: TILE_HEIGHT, flex: 'none', touchAction: 'pan-x' }}
      onPointerDown={(e) => {
        move.log('EditListener item down');
        // The picture and the starting point are stored before any move, as later moves are judged
        // against this press and the drop reads the entity from it.
        move.setDownIndexAndEntity(props.index, props.entity);
        const [x, y] = point(e);
        move.setPointDownPosition(x, y);
      }}
      onPointerMove={(e) => {
        const [x, y] = point(e);
        move.log(`EditListener item x=${x},y=${y}`);
        // Until the model answers true, the move may still be a sideways scroll of the strip, and
        // nothing is shown. Afterwards the copy is placed on the tile's own corner, not at the
        // finger. The same event then bubbles on to the body's handler.
        if (!move.setPointMovePosition(x, y)) return;
        const tile = ref.current!;
        const box = tile.getBoundingClientRect();
        const [tx, ty] = globalPoint(tile, box.left, box.top);
        move.resetVisible(true);
        move.initWidgetPosition(tx, ty);
        move.log(`Listener getPosition x=${tx},y=${ty}`);
      }}
    >
      <SweeperImage src={picturePath(icon)} width={TILE_WIDTH} height={TILE_HEIGHT} />
    </div>
  );
}

/**
 * While a copy is out the strip stops scrolling, so the drag can't move the pictures along with
 * it. The index is part of each key because two entries may have the same type.
 */
function FurnitureStrip(): ReactNode {
  const model = useWatchModel(FurnitureViewModel);
  const move = useWatchModel(FurnitureMoveModel);
  return (
    <div
      data-testid="furniture_strip"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: FURNITURE_STRIP_HEIGHT,
        background: '#ffffff',
        display: 'flex',
        overflowX: move.visible ? 'hidden' : 'auto',
        overflowY: 'hidden',
      }}
    >
      {model.furnitureList.map((entity, index) => (
        <ItemEditFurniture key={`${index}:${entity.type ?? ''}`} index={index} entity={entity} />
      ))}
    </div>
  );
}

/** The copy that follows the finger, placed in the body by the body's own place on the screen. */
function FloatingFurniture(props: { bodyTop: number; bodyLeft: number }): ReactNode {
  const move = useWatchModel(FurnitureMoveModel);
  // The copy needs both a visible drag and an entity. It ignores pointer events, as it lies under
  // the finger and would otherwise become their target.
  if (!move.visible || !move.downEntity) return null;
  const icon = `packages/feature_sweeper/assets/${move.downEntity.icon ?? ''}`;
  return (
    <div
      data-testid="furniture_floating"
      style={{
        position: 'absolute',
        left: move.left - props.bodyLeft,
        top: move.top - props.bodyTop,
        width: TILE_WIDTH,
        height: TILE_HEIGHT,
        pointerEvents: 'none',
        opacity: 0.85,
      }}
    >
      <SweeperImage src={picturePath(icon)} width={TILE_WIDTH} height={TILE_HEIGHT} />
    </div>
  );
}

/**
 * Handles the drag from the moment the copy is out; the handlers sit on the body because events
 * from the strip's tiles bubble up to it.
 */
function EditFurnitureBody(props: { deviceId: DeviceId }): ReactNode {
  const model = useModel(FurnitureViewModel);
  const move = useModel(FurnitureMoveModel);
  // The result is dropped on purpose: watching makes the body render again during a drag, so its
  // place on the screen is measured afresh.
  useWatchModel(FurnitureMoveModel);
  const strings = sweeperStringsOf(useLocalizations());
  const body = useRef<HTMLDivElement>(null);
  // The map is built only once there is a measurement. Its height leaves room for the strip: a
  // screen 640 high gives 520, and one lower than 120 gives 0, not a negative size.
  const screen = useMeasuredScreen(body);
  // Where the body lies on the screen: the floating copy is placed in the body by it.
  const box = body.current?.getBoundingClientRect();
  // On the first render the ref is still empty, so the body is taken to start at the left edge,
  // right below the app bar.
  const origin =
    body.current && box ? globalPoint(body.current, box.left, box.top) : [0, STATUS_APP_BAR_HEIGHT];
  const point = (e: ReactPointerEvent) => globalPoint(e.currentTarget, e.clientX, e.clientY);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily: 'sans-serif' }}
      data-testid="edit_furniture"
    >
      <StatusAppBar
        title={strings.addFurniture}
        onBack={() => model.goBack()}
        actions={[
          <button
            key="save"
            type="button"
            data-testid="furniture_save"
            onClick={() => model.saveFurniture()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '0 16px',
              fontSize: 16,
              color: cssColor(0xff077dff),
            }}
          >
            {strings.save}
          </button>,
        ]}
      />
      <div
        ref={body}
        data-testid="furniture_body"
        style={{
          position: 'relative',
          flex: 1,
          background: '#ffffff',
          overflow: 'hidden',
          touchAction: 'none',
        }}
        onPointerDown={() => move.log('EditListener  Stack down')}
        onPointerMove={(e) => {
          const [x, y] = point(e);
          move.log(`EditListener  Stack move  x=${x},y=${y}`);
          // Capture is taken once, and only while a copy is out, so an ordinary scroll of the
          // strip keeps its pointer. The optional calls let this run where elements lack the
          // capture methods.
          if (move.visible && !e.currentTarget.hasPointerCapture?.(e.pointerId)) {
            // The drag keeps its pointer, wherever the finger goes.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          // Called for every move, even with no copy showing, so the model hears of the finger's
          // place before and during the drag.
          move.setWidgetPosition(x, y);
        }}
        onPointerUp={(e) => {
          move.log('EditListener  Stack up');
          // A release without a copy is a plain tap or a scroll and must not add furniture.
          if (!move.visible) return;
          const [x, y] = point(e);
          // The copy is hidden first, whatever follows; an entity without a type then adds
          // nothing. The drop point is in screen coordinates, not relative to the body.
          move.resetVisible(false);
          if (move.downEntity?.type) model.addOneFurniture(move.downEntity.type, x, y);
        }}
        onPointerCancel={() => {
          // A cancelled pointer hides the copy and adds nothing to the map.
          move.resetVisible(false);
          move.log('EditListener  Stack cancel');
        }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          {screen && (
            <SMapView
              position={SMapViewLoadPosition.main}
              margin={[10, 80, 10, 10]}
              productKey={props.deviceId.productKey}
              size={{ width: screen.width, height: Math.max(0, screen.height - FURNITURE_STRIP_HEIGHT) }}
              onCreated={(controller) => model.setMapController(controller)}
            />
          )}
        </div>
        <FurnitureStrip />
        <FloatingFurniture bodyLeft={origin[0]!} bodyTop={origin[1]!} />
      </div>
    </div>
  );
}

/** The furniture editor of the 3D map: pictures are dragged from the strip onto the map. */
export function EditFurniture(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  // Read here because the view model is created inside the provider's callback, where a hook may
  // not be called. Both providers wrap the body, which uses both models.
  const context: BuildContext = useBuildContext();
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider create={() => new FurnitureViewModel(context, props.deviceId, props.profile)}>
          <ModelProvider create={() => new FurnitureMoveModel()}>
            <EditFurnitureBody deviceId={props.deviceId} />
          </ModelProvider>
        </ModelProvider>
      }
    />
  );
}
