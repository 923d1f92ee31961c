import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SMapView, SMapViewLoadPosition } from '../../src/smap/smap_view.tsx';

afterEach(cleanup);

// This file's process registers no map view factory, as a host without native map views.
it('shows "Not supported" and never creates a controller when the host has no map view', () => {
  const onCreated = vi.fn();
  const { container } = render(<SMapView position={SMapViewLoadPosition.main} onCreated={onCreated} />);
  expect(container.textContent).toBe('Not supported');
  expect(onCreated).not.toHaveBeenCalled();
});
