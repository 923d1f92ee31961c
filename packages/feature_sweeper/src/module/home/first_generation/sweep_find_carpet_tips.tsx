/*
 * Draws a fixed-size card with a picture, a sentence giving the number of new carpets and a link
 * below it. The count comes from the main model and the wording from the current language. The
 * card keeps no state of its own and hands a tap on the link back to that model.
 */
import { useModel, useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperMainModel } from '../../home_models/first_generation/sweeper_main_model.ts';

/** The Tz8 robot's card of newly found carpets, with the way to the carpet editor. */
export function SweepFindCarpetTips(): ReactNode {
  const main = useModel(SweeperMainModel);
  const s = sweeperStringsOf(useLocalizations());
  const count = useSelectModel(SweeperMainModel, (m) => m.newCarpetCount);
  // A string pattern replaces just the first `%d`, and the count brings its own spaces: with 3,
  // "Found%dcarpets" becomes "Found 3 carpets". A count of 0 is written out as well, so whether
  // the card appears is up to its parent.
  const text = s.tz8FindNewCarpetTips.replace('%d', ` ${count} `);
  return (
    <div
      data-testid="find_carpet_tips"
      style={{ position: 'relative', width: 220, height: 150, flex: 'none' }}
    >
      <SweeperImage
        src={SweeperHomePictureAsset.findCarpet}
        width={220}
        height={150}
        style={{ position: 'absolute' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
          fontSize: 13,
        }}
      >
        <span style={{ color: '#333333', textAlign: 'center', padding: '0 10px' }}>{text}</span>
        <button
          type="button"
          data-testid="find_carpet_link"
          onClick={() => main.jumpCarpetModeScreen()}
          style={{ border: 'none', background: 'none', color: '#8472ff', font: 'inherit', cursor: 'pointer' }}
        >
          {`${s.tz8CarpetModeTitle} >`}
        </button>
      </div>
    </div>
  );
}
