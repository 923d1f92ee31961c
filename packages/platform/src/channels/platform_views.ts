/** What a factory makes for one platform view: its DOM element and how to release it. */
export interface PlatformViewInstance {
  readonly element: HTMLElement;
  dispose?(): void;
}

/** Makes the view `viewId` of one view type from the creation parameters (decoded by the codec). */
export type PlatformViewFactory = (viewId: number, creationParams: unknown) => PlatformViewInstance;

/** A created view, as the registry hands it out. */
export interface CreatedPlatformView {
  readonly id: number;
  readonly viewType: string;
  readonly element: HTMLElement;
  /** Releases the view; calling it again does nothing. */
  dispose(): void;
}

/**
 * The channel over which the module talks to the view `viewId` of `viewType`: the view type,
 * an underscore and the id, as in "map_view_0".
 */
export function platformViewChannelName(viewType: string, viewId: number): string {
  return `${viewType}_${viewId}`;
}

/**
 * The host side's factories of platform views, by view type. View ids count up from 0 across
 * all view types of one registry, so every view's channel name is unique.
 */
export class PlatformViewRegistry {
  private readonly factories = new Map<string, PlatformViewFactory>();
  private nextId = 0;

  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    if (this.factories.has(viewType)) {
      throw new Error(`A platform view factory is already registered for view type "${viewType}"`);
    }
    this.factories.set(viewType, factory);
  }

  hasViewFactory(viewType: string): boolean {
    return this.factories.has(viewType);
  }

  /** Makes a view with the next id; an unknown view type is an error. */
  create(viewType: string, creationParams: unknown): CreatedPlatformView {
    const factory = this.factories.get(viewType);
    if (!factory) throw new Error(`No platform view factory is registered for view type "${viewType}"`);
    const id = this.nextId++;
    const instance = factory(id, creationParams);
    let disposed = false;
    return {
      id,
      viewType,
      element: instance.element,
      dispose() {
        if (disposed) return;
        disposed = true;
        instance.dispose?.();
      },
    };
  }
}

/** The registry used when none is given. */
export const platformViewRegistry = new PlatformViewRegistry();
