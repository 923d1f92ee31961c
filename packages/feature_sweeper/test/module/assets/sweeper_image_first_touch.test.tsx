import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SweeperImage, screenDrawingsLoaded } from '../../../src/module/assets/sweeper_pictures.tsx';
import { SweeperBarPictureAsset } from '../../../src/module/assets/sweeper_bar_pictures.tsx';

afterEach(cleanup);

// The later drawings are a large module: it is made ready with the test file, where no time limit
// runs (a busy machine takes seconds for its first load); the pictures still take it in only when
// the page's first touch loads it.
await import('../../../src/module/assets/screen_drawings.ts');

const shown = (src: string) => render(<SweeperImage src={src} width={40} height={40} />).container;

it("the page's first touch brings the later drawings: a sheet the touch opens draws its pictures at once", async () => {
  shown(SweeperBarPictureAsset.sweepNormal);
  expect(screenDrawingsLoaded()).toBe(false);
  fireEvent.pointerDown(document.body);
  await vi.waitFor(() => expect(screenDrawingsLoaded()).toBe(true));
  const option = shown(SweeperBarPictureAsset.smartAreaNormal).querySelector('svg')!;
  expect([option.getAttribute('data-picture'), option.children.length > 0]).toEqual([
    SweeperBarPictureAsset.smartAreaNormal,
    true,
  ]);
});
