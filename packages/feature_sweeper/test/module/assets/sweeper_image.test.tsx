/*
 * Checks which element SweeperImage draws for a source: an svg with the source in data-picture
 * when its drawing is at hand, an img with it in src for a plain address. The cases go through
 * shown, which renders at 40 by 30 and hands back the container. The last test needs the later
 * drawings to be still unloaded when it starts, and its closing checks need them to have come in
 * during it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SweeperImage } from '../../../src/module/assets/sweeper_pictures.tsx';
import { SweeperBarPictureAsset } from '../../../src/module/assets/sweeper_bar_pictures.tsx';
import { GuidePictureAsset } from '../../../src/module/assets/guide_pictures.tsx';
import { MapManagePicture } from '../../../src/module/assets/map_manage_pictures.tsx';
import { LinkagePicture } from '../../../src/module/assets/linkage_pictures.tsx';

afterEach(cleanup);

const shown = (src: string) => render(<SweeperImage src={src} width={40} height={30} />).container;

describe('SweeperImage', () => {
  it.each([
    ['a control-screen picture', SweeperBarPictureAsset.sweepNormal, 'svg'],
    ['a guide picture, whose table came with the guide', GuidePictureAsset.tip1, 'svg'],
    ['an address', 'https://example.com/a.png', 'img'],
  ])('draws %s at once', (_, src, tag) => {
    const box = shown(src);
    expect(box.firstElementChild!.tagName.toLowerCase()).toBe(tag);
    expect(box.firstElementChild!.getAttribute(tag === 'svg' ? 'data-picture' : 'src')).toBe(src);
  });

  it('draws a picture that no control screen shows once its drawings load, keeping its box meanwhile', async () => {
    const box = shown(MapManagePicture.editCancel);
    const svg = box.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['40', '30']);
    // The placeholder already has the full size, so the layout does not jump; the missing
    // attribute tells it from the finished drawing.
    expect(svg.hasAttribute('data-picture')).toBe(false);
    // The svg is looked up again on every try, because the placeholder found above may have been
    // replaced by another element.
    await vi.waitFor(() =>
      expect(box.querySelector('svg')!.getAttribute('data-picture')).toBe(MapManagePicture.editCancel),
    );
    expect(box.querySelector('svg')!.children.length).toBeGreaterThan(0);
    // Once they are in, another of them draws at once, and an asset without a drawing is fetched.
    expect(shown(LinkagePicture.headBg).querySelector('svg')!.getAttribute('data-picture')).toBe(
      LinkagePicture.headBg,
    );
    expect(shown('assets/images/not_drawn.png').querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/not_drawn.png',
    );
  });
});
