/**
 * STAND-INS of the first-generation side bars (the left and right columns of buttons), under the
 * names the control screen places. Each keeps its place and shows nothing yet; their view models
 * are the real ones. Replace each by the bar's own as it lands.
 */
import type { ReactNode } from 'react';

/** STAND-IN: the left control bar (its column of buttons). */
export function SweepLeftControlBar(): ReactNode {
  return <div data-testid="stand-in-left-bar" style={{ width: 56 }} />;
}

/** STAND-IN: the right control bar (its column of buttons). */
export function SweepRightControlBar(): ReactNode {
  return <div data-testid="stand-in-right-bar" style={{ width: 56 }} />;
}
