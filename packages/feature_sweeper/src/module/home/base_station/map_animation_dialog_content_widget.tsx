import { AppConfigUseCase, AppTarget } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useMemo, type ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { LottieLoop } from '../../../bindguide/lottie_loop.tsx';
import { StationDialogSheet, StationDialogText } from './mop_wash_progress_widget.tsx';
import { MapAnimations, stationAnimation } from './station_animations.ts';

type TextKey = 'mopDrying' | 'waterBoxAbsent' | 'waterBoxNo' | 'waterBoxFull';

/** A base-station state's text key and animation, in the standard and in the brand edition. */
const STATES: ReadonlyMap<number, { text: TextKey; animation: string; brand: string }> = new Map([
  [1, { text: 'mopDrying', animation: MapAnimations.mopDrying, brand: MapAnimations.mopDrying }],
  [3, { text: 'waterBoxAbsent', animation: MapAnimations.waterAbsent, brand: MapAnimations.waterAbsentB }],
  [
    4,
    {
      text: 'waterBoxAbsent',
      animation: MapAnimations.waterDirtAbsent,
      brand: MapAnimations.waterDirtAbsentB,
    },
  ],
  [5, { text: 'waterBoxNo', animation: MapAnimations.waterNo, brand: MapAnimations.waterNoB }],
  [6, { text: 'waterBoxFull', animation: MapAnimations.waterFull, brand: MapAnimations.waterFullB }],
]);

/** The text key and the animation of a base-station state value; neither for a value without a row. */
export function mapAnimationOf(
  status: number,
  isBrandEdition: boolean,
): { text: TextKey | null; animation: string | null } {
  const row = STATES.get(status);
  if (!row) return { text: null, animation: null };
  return { text: row.text, animation: isBrandEdition ? row.brand : row.animation };
}

/** Whether the app runs as the brand edition. */
function isBrandEdition(): boolean {
  return locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik);
}

/** The base-station animation dialog's content: one explaining text over the station's animation. */
export function MapAnimationDialogContentWidget(props: { status: number }): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const { text, animation } = useMemo(() => mapAnimationOf(props.status, isBrandEdition()), [props.status]);
  const data = useMemo(() => (animation ? stationAnimation(animation) : undefined), [animation]);
  return (
    <StationDialogSheet testId="map_animation_dialog">
      <StationDialogText testId="map_animation_text" text={text ? s[text] : ''} marginBottom={14} />
      <div data-testid="map_animation" data-animation={animation ?? ''} style={{ width: 280, height: 277 }}>
        <LottieLoop data={data} width={280} height={277} testId="map_animation_lottie" />
      </div>
      <div style={{ height: 41 }} />
    </StationDialogSheet>
  );
}
