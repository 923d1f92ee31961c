import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Draws a view off-screen in the page: mounts it in a hidden box of the logical size, waits,
 * then paints the box's markup (inline styles and SVG only) as an SVG picture onto a canvas of
 * the pixel size and encodes it as PNG.
 */
export async function drawViewOffScreen(
  view: ReactNode,
  logical: { width: number; height: number },
  pixels: { width: number; height: number },
  settleMs: number,
): Promise<Uint8Array> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0',
    width: `${logical.width}px`,
    height: `${logical.height}px`,
    overflow: 'hidden',
    pointerEvents: 'none',
  });
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(view));
    await sleep(settleMs);
    flushSync(() => root.render(view));
    const markup = new XMLSerializer().serializeToString(host.firstElementChild ?? host);
    // Within the attribute the face names keep single quotes.
    const font = getComputedStyle(host).fontFamily.replaceAll('"', "'");
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${logical.width}" height="${logical.height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">` +
      `<div xmlns="http://www.w3.org/1999/xhtml" style="width:${logical.width}px;height:${logical.height}px;font-family:${font}">${markup}</div>` +
      `</foreignObject></svg>`;
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = pixels.width;
    canvas.height = pixels.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2D canvas');
    g.drawImage(image, 0, 0, pixels.width, pixels.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    root.unmount();
    host.remove();
  }
}
