import { PRODUCT_IMAGE_BASE_URL } from '@mivo/domain_common';
import type { ProductFamily } from './product_catalogue.ts';

/** The path under which the stand-in serves the device pictures, by name ("?name=<picture>"). */
export const DEVICE_PICTURE_PATH = '/device-picture';

/**
 * The address of a device picture on the server `origin`: a picture of the product catalogue
 * (named under the products' picture base) is served by the stand-in itself; any other address
 * stays as it is.
 */
export function devicePictureUrl(origin: string, address: string): string {
  if (!address.startsWith(PRODUCT_IMAGE_BASE_URL)) return address;
  const name = address.slice(PRODUCT_IMAGE_BASE_URL.length).replace(/\.png$/, '');
  return `${origin}${DEVICE_PICTURE_PATH}?name=${encodeURIComponent(name)}`;
}

/** The colours of a family's pictures: the body, its shade and the mark on it. */
const COLOURS: Record<ProductFamily, readonly [string, string, string]> = {
  robot: ['#f5f6f8', '#c9ced6', '#00cac4'],
  plug: ['#ffffff', '#cfd4db', '#ff9f1a'],
  doorlock: ['#3a3f47', '#22262b', '#4fc3f7'],
  native: ['#ffffff', '#cfd4db', '#2f6fed'],
  camera: ['#ffffff', '#cfd4db', '#2f6fed'],
  recorder: ['#4a4f57', '#2b2f35', '#7ed957'],
  offline: ['#e9ebee', '#c3c8cf', '#9aa0a8'],
  other: ['#ffffff', '#cfd4db', '#8e7cf0'],
  gateway: ['#ffffff', '#cfd4db', '#00cac4'],
  lamp: ['#fff8e1', '#f0d98a', '#ffc107'],
};

/** The drawing of one family, on a 120 × 120 canvas. */
function shapeOf(family: ProductFamily, [body, shade, mark]: readonly [string, string, string]): string {
  switch (family) {
    case 'robot':
      // A round robot seen from above: bumper, laser turret, buttons.
      return [
        `<circle cx="60" cy="62" r="46" fill="${shade}"/>`,
        `<circle cx="60" cy="60" r="46" fill="${body}" stroke="${shade}" stroke-width="2"/>`,
        `<path d="M22 44a44 44 0 0 1 76 0" fill="none" stroke="${shade}" stroke-width="5" stroke-linecap="round"/>`,
        `<circle cx="60" cy="50" r="13" fill="${shade}"/>`,
        `<circle cx="60" cy="50" r="8" fill="${mark}"/>`,
        `<rect x="48" y="76" width="24" height="6" rx="3" fill="${shade}"/>`,
      ].join('');
    case 'lamp':
      return [
        `<circle cx="60" cy="50" r="30" fill="${body}" stroke="${shade}" stroke-width="3"/>`,
        `<circle cx="60" cy="50" r="16" fill="${mark}" opacity="0.7"/>`,
        `<rect x="48" y="80" width="24" height="18" rx="4" fill="${shade}"/>`,
      ].join('');
    case 'plug':
      return [
        `<rect x="26" y="26" width="68" height="68" rx="16" fill="${body}" stroke="${shade}" stroke-width="3"/>`,
        `<circle cx="48" cy="60" r="5" fill="${shade}"/><circle cx="72" cy="60" r="5" fill="${shade}"/>`,
        `<circle cx="60" cy="82" r="4" fill="${mark}"/>`,
      ].join('');
    case 'camera':
    case 'native':
      return [
        `<circle cx="60" cy="52" r="32" fill="${body}" stroke="${shade}" stroke-width="3"/>`,
        `<circle cx="60" cy="52" r="14" fill="#22262b"/><circle cx="60" cy="52" r="6" fill="${mark}"/>`,
        `<rect x="40" y="88" width="40" height="10" rx="5" fill="${shade}"/>`,
      ].join('');
    default:
      return [
        `<rect x="30" y="22" width="60" height="76" rx="12" fill="${body}" stroke="${shade}" stroke-width="3"/>`,
        `<circle cx="60" cy="60" r="10" fill="${mark}"/>`,
      ].join('');
  }
}

/** The stand-in's own picture of a device of `family`, as an SVG document. */
export function devicePictureSvg(family: ProductFamily): string {
  const shape = shapeOf(family, COLOURS[family]);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120"><rect width="120" height="120" rx="16" fill="#eef3f7"/>${shape}</svg>`;
}
