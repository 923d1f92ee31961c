// The page's first touch brings the data layer's later code, so that what the touch opens
// outside a screen route finds its objects built. Its own file: the later code, once loaded,
// stays loaded.
import { expect, it, vi } from 'vitest';
import { locator } from '@mivo/platform';
import { ShareRepository } from '@mivo/domain_common';
import { registerDataLayer } from '../../src/registration/data_layer_registrations.ts';
import { resetAll } from '../support/index.ts';

it('the first touch loads the later code: a plain lookup then finds its objects', async () => {
  resetAll();
  registerDataLayer();
  expect(() => locator.get(ShareRepository)).toThrow(/not loaded yet/);
  document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  await vi.waitFor(() => expect(locator.get(ShareRepository)).toBeInstanceOf(ShareRepository));
});
