/**
 * A small builder of JSON vector animations in the format lottie-web plays: shape layers made of
 * groups (rectangles, ellipses, paths with fills, strokes and trims), image layers that show an
 * embedded picture, and key-framed transforms.
 */

export type Vec = readonly number[];
/** A fixed value or key frames [frame, value]. */
export type Animatable = number | Vec | readonly (readonly [number, number | Vec])[];

export interface LottieAsset {
  id: string;
  w: number;
  h: number;
  u: string;
  p: string;
  e: number;
}

export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: LottieAsset[];
  layers: object[];
}

const isFrames = (a: Animatable): a is readonly (readonly [number, number | Vec])[] =>
  Array.isArray(a) && a.length > 0 && Array.isArray(a[0]);

const asVec = (v: number | Vec): number[] => (typeof v === 'number' ? [v] : [...v]);

/** A property: static, or key frames eased in and out. */
export function prop(value: Animatable): object {
  if (!isFrames(value)) return { a: 0, k: typeof value === 'number' ? value : [...value] };
  const frames = value.map(([t, v], i) =>
    i < value.length - 1
      ? { t, s: asVec(v), i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } }
      : { t, s: asVec(v) },
  );
  return { a: 1, k: frames };
}

export interface Transform {
  position?: Animatable;
  anchor?: Animatable;
  scale?: Animatable;
  rotation?: Animatable;
  opacity?: Animatable;
}

function layerTransform(t: Transform): object {
  return {
    o: prop(t.opacity ?? 100),
    r: prop(t.rotation ?? 0),
    p: prop(t.position ?? [0, 0, 0]),
    a: prop(t.anchor ?? [0, 0, 0]),
    s: prop(t.scale ?? [100, 100, 100]),
  };
}

function groupTransform(t: Transform): object {
  return {
    ty: 'tr',
    p: prop(t.position ?? [0, 0]),
    a: prop(t.anchor ?? [0, 0]),
    s: prop(t.scale ?? [100, 100]),
    r: prop(t.rotation ?? 0),
    o: prop(t.opacity ?? 100),
    sk: prop(0),
    sa: prop(0),
  };
}

/** "#rrggbb" as the format's colour [r, g, b, 1]. */
function rgba(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

export const rect = (w: number, h: number, x: number, y: number, radius = 0): object => ({
  ty: 'rc',
  d: 1,
  s: prop([w, h]),
  p: prop([x, y]),
  r: prop(radius),
});

export const ellipse = (w: number, h: number, x: number, y: number): object => ({
  ty: 'el',
  d: 1,
  s: prop([w, h]),
  p: prop([x, y]),
});

/** A polyline (or closed polygon) through `points`. */
export const path = (points: readonly (readonly [number, number])[], closed = false): object => ({
  ty: 'sh',
  ks: {
    a: 0,
    k: {
      i: points.map(() => [0, 0]),
      o: points.map(() => [0, 0]),
      v: points.map(([x, y]) => [x, y]),
      c: closed,
    },
  },
});

export const fill = (hex: string, opacity: Animatable = 100): object => ({
  ty: 'fl',
  c: prop(rgba(hex)),
  o: prop(opacity),
  r: 1,
});

export const stroke = (hex: string, width: number, opacity: Animatable = 100, dash?: number): object => ({
  ty: 'st',
  c: prop(rgba(hex)),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ...(dash
    ? {
        d: [
          { n: 'd', nm: 'dash', v: prop(dash) },
          { n: 'g', nm: 'gap', v: prop(dash) },
        ],
      }
    : {}),
});

/** Draws the shapes of its group from 0 to `end` percent. */
export const trim = (end: Animatable): object => ({ ty: 'tm', s: prop(0), e: prop(end), o: prop(0), m: 1 });

export const group = (items: readonly object[], t: Transform = {}): object => ({
  ty: 'gr',
  it: [...items, groupTransform(t)],
});

let layerIndex = 0;

export function shapeLayer(name: string, shapes: readonly object[], t: Transform = {}, op = 9999): object {
  return {
    ddd: 0,
    ind: ++layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: layerTransform(t),
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/** A layer that shows the embedded picture `refId`, its top-left corner at the layer's anchor. */
export function imageLayer(name: string, refId: string, t: Transform = {}, op = 9999): object {
  return {
    ddd: 0,
    ind: ++layerIndex,
    ty: 2,
    nm: name,
    refId,
    sr: 1,
    ks: layerTransform(t),
    ao: 0,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/** An animation of `frames` frames at 30 per second; layers are listed top first. */
export function animation(
  name: string,
  size: { w: number; h: number },
  frames: number,
  layers: readonly object[],
  assets: LottieAsset[] = [],
): LottieAnimation {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: size.w,
    h: size.h,
    nm: name,
    ddd: 0,
    assets,
    layers: layers.map((l) => ({ ...l, op: Math.min((l as { op: number }).op, frames) })),
  };
}

/** An embedded picture of the animation. */
export const embeddedPicture = (id: string, w: number, h: number, dataUrl: string): LottieAsset => ({
  id,
  w,
  h,
  u: '',
  p: dataUrl,
  e: 1,
});
