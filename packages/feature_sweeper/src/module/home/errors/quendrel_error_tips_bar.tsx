import { useSelectModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { LaterErrorStrip } from './later_error_strip.tsx';
import { QuendrelHomeErrorModel } from './quendrel_home_error_model.ts';

/** The robot's child-lock notice, which offers to open the settings to turn the lock off. */
export const CHILD_LOCK_CODE = 6228;

/**
 * The partner edition's home-error band: the record of the nearest `QuendrelHomeErrorModel`,
 * blue for notices (code above 0), red for errors; absent while there is none. The band's view
 * comes with the first record shown.
 */
export function QuendrelErrorTipsBar(): ReactNode {
  const entity = useSelectModel(QuendrelHomeErrorModel, (m) => m.homeErrorEntity);
  if (!entity) return null;
  return <LaterErrorStrip view={(code) => <code.QuendrelErrorBandView entity={entity} />} />;
}
