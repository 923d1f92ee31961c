import { useMemo, type ReactNode } from 'react';
import { qrModules } from '../models/qr_code_modules.ts';

/**
 * A QR code of `data` in black square modules on a transparent ground, `size` wide with a quiet
 * margin of `margin` on each side; the version is the smallest that holds the text.
 */
export function QrCodeView(props: {
  readonly data: string;
  readonly size: number;
  readonly margin: number;
  readonly opacity?: number;
  readonly testId?: string;
}): ReactNode {
  const path = useMemo(() => {
    // No content yet: the square stays empty (the renderer takes no empty text).
    if (props.data === '') return { d: '', size: 1 };
    const { size, dark } = qrModules(props.data);
    let d = '';
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (dark(x, y)) d += `M${x} ${y}h1v1h-1z`;
    return { d, size };
  }, [props.data]);
  const inner = props.size - 2 * props.margin;
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${props.size} ${props.size}`}
      data-testid={props.testId}
      data-qr={props.data}
      style={{ display: 'block', opacity: props.opacity ?? 1 }}
    >
      <g transform={`translate(${props.margin} ${props.margin}) scale(${inner / path.size})`}>
        <path d={path.d} fill="#000000" shapeRendering="crispEdges" />
      </g>
    </svg>
  );
}
