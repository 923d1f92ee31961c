import { useBuildContext, useSelectModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { Routers } from '@mivo/smarthome_navigator';
import type { ReactNode } from 'react';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { QuendrelHomeErrorModel } from './quendrel_home_error_model.ts';
import styles from './home_error_tips.module.css';

/** The robot's child-lock notice, which offers to open the settings to turn the lock off. */
export const CHILD_LOCK_CODE = 6228;

/**
 * The partner edition's home-error band: the record of the nearest `QuendrelHomeErrorModel`,
 * blue for notices (code above 0), red for errors; absent while there is none.
 */
export function QuendrelErrorTipsBar(): ReactNode {
  const entity = useSelectModel(QuendrelHomeErrorModel, (m) => m.homeErrorEntity);
  const context = useBuildContext();
  const strings = sweeperStringsOf(useLocalizations());
  if (!entity) return null;
  const notice = entity.code > 0;
  return (
    <div
      className={styles.band}
      style={{ background: notice ? '#dde2f1' : '#fcebeb' }}
      data-testid="quendrel_error_strip"
      data-code={entity.code}
    >
      <span
        className={styles.bandMessage}
        style={{ color: notice ? '#477eef' : '#e0393a' }}
        data-testid="quendrel_error_text"
      >
        {entity.errorMessage}
      </span>
      {entity.code === CHILD_LOCK_CODE && (
        <button
          type="button"
          className={styles.pill}
          onClick={() => void Routers.pushToSettingsScreen(context, entity.deviceId)}
          data-testid="quendrel_child_lock_off"
        >
          {strings.tz2mChildLockMsgClose}
        </button>
      )}
      <button
        type="button"
        className={styles.plainButton}
        onClick={() => entity.callback?.()}
        data-testid="quendrel_error_close"
      >
        <SweeperImage
          src={notice ? SweeperPictureAsset.quendrelCloseBlue : SweeperPictureAsset.quendrelCloseRed}
          width={20}
          height={20}
        />
      </button>
    </div>
  );
}
