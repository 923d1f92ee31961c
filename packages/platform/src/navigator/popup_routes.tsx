import { useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { BuildContext } from './build_context.ts';
import { Route, type RouteSettings } from './navigator.ts';

/** The toolkit's default dimming of the views under a dialog or sheet. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface PopupRouteOptions {
  settings?: RouteSettings;
  /** A tap on the barrier acts like the back key (the route's guards are asked). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; "transparent" for none. */
  barrierColor?: string;
  /** Accessible label of the barrier. */
  barrierLabel?: string;
}

const layer: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A route shown above the route below it, behind a barrier that blocks taps on what it covers.
 * Subclasses place their content with `buildContent`.
 */
export abstract class PopupRoute<T = unknown> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;

  constructor(options: PopupRouteOptions, defaults: { barrierDismissible: boolean; barrierColor: string }) {
    super(options.settings);
    this.barrierDismissible = options.barrierDismissible ?? defaults.barrierDismissible;
    this.barrierColor = options.barrierColor ?? defaults.barrierColor;
    this.barrierLabel = options.barrierLabel;
  }

  get opaque(): boolean {
    return false;
  }

  protected abstract buildContent(context: BuildContext): ReactNode;

  build(context: BuildContext): ReactNode {
    return (
      <>
        <div
          data-barrier=""
          aria-label={this.barrierLabel}
          role={this.barrierDismissible ? 'button' : undefined}
          style={{ ...layer, background: this.barrierColor }}
          onClick={() => this.onBarrierTap()}
        />
        {this.buildContent(context)}
      </>
    );
  }

  /** A tap outside the content: the back key's path, so guards can keep the route. */
  protected onBarrierTap(): void {
    if (!this.barrierDismissible || !this.isCurrent) return;
    void this.navigator?.maybePop();
  }
}

export interface DialogRouteOptions extends PopupRouteOptions {
  builder: (context: BuildContext) => ReactNode;
}

/** A dialog centred over the route below it; the builder's view brings its own frame. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  private readonly builder: (context: BuildContext) => ReactNode;

  constructor(options: DialogRouteOptions) {
    super(options, { barrierDismissible: true, barrierColor: DEFAULT_BARRIER_COLOR });
    this.builder = options.builder;
  }

  protected buildContent(context: BuildContext): ReactNode {
    return (
      <div
        style={{
          ...layer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}
        >
          {this.builder(context)}
        </div>
      </div>
    );
  }
}

export interface RawDialogRouteOptions extends PopupRouteOptions {
  /** The whole layer above the barrier; the view positions itself. Taps that miss it reach the barrier. */
  pageBuilder: (context: BuildContext) => ReactNode;
}

/** A dialog whose view places itself anywhere on the screen. */
export class RawDialogRoute<T = unknown> extends PopupRoute<T> {
  private readonly pageBuilder: (context: BuildContext) => ReactNode;

  constructor(options: RawDialogRouteOptions) {
    super(options, { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.5)' });
    this.pageBuilder = options.pageBuilder;
  }

  protected buildContent(context: BuildContext): ReactNode {
    return (
      <div role="dialog" aria-modal="true" style={{ ...layer, pointerEvents: 'none' }}>
        <div style={{ display: 'contents', pointerEvents: 'auto' }}>{this.pageBuilder(context)}</div>
      </div>
    );
  }
}

export interface ModalBottomSheetRouteOptions extends Omit<PopupRouteOptions, 'barrierDismissible'> {
  builder: (context: BuildContext) => ReactNode;
  /** The sheet may take the full height; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
  /** A tap outside closes the sheet (through its guards). Default true. */
  isDismissible?: boolean;
  /** Dragging the sheet down by more than half its height closes it. Default true. */
  enableDrag?: boolean;
  backgroundColor?: string;
  /** Extra style of the sheet box (corner radii and the like). */
  sheetStyle?: CSSProperties;
}

/** A sheet at the bottom of the screen over the route below it. */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  readonly isScrollControlled: boolean;
  readonly enableDrag: boolean;
  readonly backgroundColor: string;
  readonly sheetStyle: CSSProperties | undefined;
  private readonly builder: (context: BuildContext) => ReactNode;

  constructor(options: ModalBottomSheetRouteOptions) {
    super(
      { ...options, barrierDismissible: options.isDismissible ?? true },
      { barrierDismissible: true, barrierColor: DEFAULT_BARRIER_COLOR },
    );
    this.builder = options.builder;
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.enableDrag = options.enableDrag ?? true;
    this.backgroundColor = options.backgroundColor ?? '#ffffff';
    this.sheetStyle = options.sheetStyle;
  }

  protected buildContent(context: BuildContext): ReactNode {
    return <BottomSheetFrame route={this}>{this.builder(context)}</BottomSheetFrame>;
  }

  /** @internal A downward drag past the limit closes the sheet like a pop. */
  dragClosed(): void {
    if (this.isCurrent) this.navigator?.pop();
  }
}

type SheetLook = Pick<
  ModalBottomSheetRoute<unknown>,
  'isScrollControlled' | 'enableDrag' | 'backgroundColor' | 'sheetStyle' | 'dragClosed'
>;

function BottomSheetFrame({ route, children }: { route: SheetLook; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: ReactPointerEvent) => {
    if (route.enableDrag) startY.current = event.clientY;
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (startY.current !== null) setOffset(Math.max(0, event.clientY - startY.current));
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    if (startY.current === null) return;
    const dragged = Math.max(0, event.clientY - startY.current);
    startY.current = null;
    setOffset(0);
    const height = box.current?.offsetHeight ?? 0;
    if (dragged > 0 && dragged >= (height > 0 ? height / 2 : 48)) route.dragClosed();
  };

  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      data-bottom-sheet=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        startY.current = null;
        setOffset(0);
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: route.isScrollControlled ? '100%' : '56.25%',
        overflowY: 'auto',
        background: route.backgroundColor,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        ...route.sheetStyle,
      }}
    >
      {children}
    </div>
  );
}
