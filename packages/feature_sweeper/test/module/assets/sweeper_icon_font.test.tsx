/*
 * Checks that opening glyphs draw at once and later ones fill in when their separately loaded code
 * arrives. That code is kept in a shared module object, so the first test must run before any
 * other loads it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import {
  SweeperIconFont,
  SweeperIconGlyph,
  secondaryGlyphsCode,
} from '../../../src/module/assets/sweeper_icon_font.tsx';

afterEach(cleanup);

const icon = (glyph: SweeperIconGlyph) =>
  render(<SweeperIconFont glyph={glyph} size={20} />).container.querySelector('svg')!;
const glyphs = Object.entries(SweeperIconGlyph);

it('a glyph the screens open with draws at once; a later one is empty until its code came', async () => {
  const opening = icon(SweeperIconGlyph.map3D);
  expect([opening.getAttribute('data-icon'), opening.children.length > 0]).toEqual(['0xe666', true]);
  // Drawing an opening glyph must not trigger the load.
  expect(secondaryGlyphsCode.loaded).toBeUndefined();
  // The first load fails: the glyph stays empty, and the next later glyph shown loads again.
  const realLoad = secondaryGlyphsCode.load;
  const failing = vi.fn(() => Promise.reject(new Error('chunk failed')));
  secondaryGlyphsCode.load = failing;
  const failed = icon(SweeperIconGlyph.warning);
  await vi.waitFor(() => expect(failing).toHaveBeenCalled());
  // Put back before the next glyph renders, so its load is the real one.
  secondaryGlyphsCode.load = realLoad;
  expect([failed.getAttribute('data-icon'), failed.children.length]).toEqual(['0xe6a1', 0]);
  const later = icon(SweeperIconGlyph.close);
  expect([later.getAttribute('data-icon'), later.children.length]).toEqual(['0xe635', 0]);
  // The same svg element fills in, without rendering it again.
  await vi.waitFor(() => expect(later.children.length).toBeGreaterThan(0));
  expect(secondaryGlyphsCode.loaded).toBeDefined();
});

// Waits, because a glyph may belong to either group.
it.each(glyphs)('%s has a drawing', async (_name, glyph) => {
  const svg = icon(glyph);
  await vi.waitFor(() => expect(svg.children.length).toBeGreaterThan(0));
});
