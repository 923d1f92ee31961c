import { useSelectModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { ErrorStripSlot } from './error_strip_slot.tsx';
import { QuendrelHomeErrorModel } from '../../home_models/errors/quendrel_home_error_model.ts';

/**
 * The partner edition's home-error band: the record of the nearest `QuendrelHomeErrorModel`,
 * blue for notices (code above 0), red for errors; absent while there is none. The band's view
 * comes with the first record shown.
 */
export function QuendrelErrorTipsBar(): ReactNode {
  const entity = useSelectModel(QuendrelHomeErrorModel, (m) => m.homeErrorEntity);
  if (!entity) return null;
  return <ErrorStripSlot view={(code) => <code.QuendrelErrorBandView entity={entity} />} />;
}
