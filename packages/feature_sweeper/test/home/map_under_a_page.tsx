import { PageRoute } from '@mivo/platform';
import { screen } from '@testing-library/react';
import { settled, type RobotPage } from '../robot_harness.tsx';

/**
 * How the control screen's map layer (by its test id) is seen: before a page is opened over the
 * screen, under that page, and once that page is gone again.
 */
export async function mapLayerUnderAPage(page: RobotPage, layerTestId: string): Promise<string[]> {
  const seen = () => getComputedStyle(screen.getByTestId(layerTestId)).visibility;
  const before = seen();
  await settled(
    () => void page.navigator.push(new PageRoute({ builder: () => <div data-testid="page_above" /> })),
  );
  screen.getByTestId('page_above');
  const covered = seen();
  await settled(() => page.navigator.pop());
  return [before, covered, seen()];
}
