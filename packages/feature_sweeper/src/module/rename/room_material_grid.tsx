/*
 * Draws the floor materials as a grid of buttons and keeps no selection of its own. The parent
 * passes the current code in `material`, each button compares its own code with it to choose
 * outline, label colour and water icon, and a tap only reports the code through `onTap`. The
 * highlight moves once the parent renders again with a new `material`. Order and labels come from
 * `MATERIAL_CHOICES`, pictures from `PICTURES`, both matched by the material code.
 */
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { RoomEditPicture as P } from '../assets/room_edit_pictures.tsx';
import { SweeperImage } from '../assets/sweeper_pictures.tsx';
import { MATERIAL_CHOICES, RoomMaterial } from './room_name_presets.ts';

/**
 * The `water` pair is ordered unselected, then selected; `other` has no pair, so its button shows
 * no icon. Each code in `MATERIAL_CHOICES` needs an entry here, because the lookup below asserts
 * that it exists and reads `bg` from it directly.
 */
const PICTURES: Readonly<Record<number, { bg: P; water?: readonly [P, P] }>> = {
  [RoomMaterial.tile]: { bg: P.materialTile, water: [P.waterLow, P.waterLowSelected] },
  [RoomMaterial.wood]: { bg: P.materialWood, water: [P.waterCenter, P.waterCenterSelected] },
  [RoomMaterial.carpet]: { bg: P.materialCarpet, water: [P.waterNo, P.waterNoSelected] },
  [RoomMaterial.other]: { bg: P.materialOther },
};

/**
 * The floor materials in two columns (items 5 wide to 1 high): wooden floor, tile, carpet,
 * other, each on its background picture, the first three with a water icon; the selected one
 * has a blue outline and label.
 */
export function RoomMaterialGrid(props: {
  strings: Strings;
  /**
   * A code that is not offered, such as 0 (`RoomMaterial.none`), leaves all the buttons
   * unselected.
   */
  material: number;
  /**
   * Also called for the button already selected, so the parent decides whether a second tap clears
   * the choice.
   */
  onTap: (material: RoomMaterial) => void;
}): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8 }}>
      {MATERIAL_CHOICES.map(([code, key]) => {
        // With `material` 2, wood gets the blue outline and `water[1]`, while tile and carpet take
        // `water[0]`.
        const selected = code === props.material;
        const picture = PICTURES[code]!;
        return (
          <button
            key={code}
            type="button"
            data-testid={`room_material_${code}`}
            data-selected={selected}
            onClick={() => props.onTap(code)}
            style={{
              position: 'relative',
              minHeight: 0,
              aspectRatio: '5',
              padding: 0,
              border: `1px solid ${selected ? '#3e7bfa' : 'transparent'}`,
              borderRadius: 4,
              background: 'none',
              overflow: 'hidden',
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            <SweeperImage
              src={picture.bg}
              width={140}
              height={28}
              fit="fill"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
            <span
              style={{
                position: 'relative',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                padding: '0 8px',
                fontSize: 12,
                color: selected ? '#3e7bfa' : cssColor(o.textColorPrimary),
              }}
            >
              {picture.water && <SweeperImage src={picture.water[selected ? 1 : 0]} width={18} height={18} />}
              <span
                style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {props.strings[key]}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
