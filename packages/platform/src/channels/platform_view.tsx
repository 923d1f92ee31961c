import { useEffect, useRef, type CSSProperties } from 'react';
import { StandardMessageCodec, type MessageCodec } from './message_codec.ts';
import { platformViewRegistry, type PlatformViewRegistry } from './platform_views.ts';

export interface PlatformViewProps {
  viewType: string;
  /** Handed to the factory after a trip through `creationParamsCodec`, as a native host would get them. */
  creationParams?: unknown;
  creationParamsCodec?: MessageCodec;
  /** Called with the view id once the view is in the page; its channel is platformViewChannelName(viewType, id). */
  onCreated?: (viewId: number) => void;
  registry?: PlatformViewRegistry;
  className?: string;
  style?: CSSProperties;
}

/**
 * Places the host's view of `viewType`: asks the registry's factory for an element, mounts it
 * inside a filling container and disposes it on unmount. The creation parameters are read once,
 * when the view is made; a new view type or registry makes a new view.
 */
export function PlatformView({
  viewType,
  creationParams,
  creationParamsCodec = StandardMessageCodec.instance,
  onCreated,
  registry = platformViewRegistry,
  className,
  style,
}: PlatformViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ creationParams, creationParamsCodec, onCreated });
  useEffect(() => {
    latest.current = { creationParams, creationParamsCodec, onCreated };
  });

  const known = registry.hasViewFactory(viewType);

  useEffect(() => {
    const host = container.current;
    if (!host || !known) return;
    const { creationParams: params, creationParamsCodec: codec } = latest.current;
    const view = registry.create(viewType, codec.decodeMessage(codec.encodeMessage(params)));
    host.appendChild(view.element);
    latest.current.onCreated?.(view.id);
    return () => {
      view.element.remove();
      view.dispose();
    };
  }, [registry, viewType, known]);

  return (
    <div
      ref={container}
      className={className}
      data-view-type={viewType}
      style={{ position: 'relative', width: '100%', height: '100%', ...style }}
    >
      {known ? null : `No platform view is registered for "${viewType}"`}
    </div>
  );
}
