import { useLocalizations } from '@mivo/res_common';
import { WheelPicker } from '@mivo/ui_common';
import { useState, type ReactNode } from 'react';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { VOLUME_STEPS } from './volume_entity.ts';

const HEIGHT = 200;

/**
 * The volume wheel, 200 high in two equal columns: the fixed label "Volume" on the left and the
 * eleven steps on the right (the chosen one in blue), starting at `initialIndex`; a newly chosen
 * step is reported by its index.
 */
export function VolumePicker(props: {
  initialIndex: number;
  onSelectedItemChanged: (index: number) => void;
}): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const [selected, setSelected] = useState(props.initialIndex);
  return (
    <div
      data-testid="volume_picker"
      data-selected={selected}
      style={{ height: HEIGHT, display: 'flex', background: '#ffffff' }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, paddingLeft: 60, display: 'flex' }}>
        <WheelPicker
          items={[s.sweepSound]}
          looping={false}
          initialIndex={0}
          height={HEIGHT}
          magnification={1}
          itemStyle={{ fontSize: 16, color: '#333333' }}
          onSelectedIndexChanged={() => undefined}
          testId="volume_picker_label"
        />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, paddingRight: 60, display: 'flex' }}>
        <WheelPicker
          items={VOLUME_STEPS.map((step) => step.label)}
          looping={false}
          initialIndex={props.initialIndex}
          height={HEIGHT}
          magnification={1}
          itemStyle={{ fontSize: 16, color: '#666666' }}
          selectedItemStyle={{ color: '#2196F3' }}
          onSelectedIndexChanged={(index) => {
            setSelected(index);
            props.onSelectedItemChanged(index);
          }}
          testId="volume_picker_steps"
          label={s.funnyVolume}
        />
      </div>
    </div>
  );
}
