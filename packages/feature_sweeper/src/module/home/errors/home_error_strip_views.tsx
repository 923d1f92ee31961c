/*
 * Draws one home error record in either of two looks, the standard strip or the partner band.
 * `errorStripCode` loads this code by a dynamic import and the bars reach it through
 * `ErrorStripSlot`; a static import of its values elsewhere would pull it in early. Neither view
 * keeps state or hides itself: closing only runs the record's callback, and the bar disappears
 * once its model holds no record.
 */
import type { DeviceId } from '@mivo/domain_common';
import { useBuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { Routers } from '@mivo/smarthome_navigator';
import type { ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { CHILD_LOCK_CODE, HomeErrorEntity } from '../../home_models/errors/home_error_entity.ts';
import { isSupportOpenH5, openH5 } from '../../home_models/errors/home_error_pages.ts';
import styles from './home_error_tips.module.css';

const ORANGE = '#fcae00';
const RED = '#ff2929';

/** Icon, its colour and the card colour by the record's kind. */
function lookOf(errorType: number): { glyph: SweeperIconGlyph; color: string; card: string } {
  if (errorType === 1) return { glyph: SweeperIconGlyph.warning, color: ORANGE, card: '#ffffff' };
  if (errorType === 2) return { glyph: SweeperIconGlyph.alert, color: ORANGE, card: '#ffffff' };
  // Every kind other than 1 and 2 ends here, so an unknown one, say 7, gets the red look on the
  // pink card.
  return { glyph: SweeperIconGlyph.warning, color: RED, card: '#ffe9e9' };
}

/**
 * The standard strip of one record: the text and the arrow open the record's page; the close
 * control runs the record's callback.
 */
export function HomeErrorStripView(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  entity: HomeErrorEntity;
}): ReactNode {
  const { entity } = props;
  const context = useBuildContext();
  const look = lookOf(entity.errorType);
  // Shared by the text and the arrow. The text keeps this handler when the arrow is hidden, so
  // `openH5` is also called for codes that `isSupportOpenH5` turns down.
  const open = () => openH5(context, props.deviceId, props.profile, entity.errorNo, entity.code, entity);
  // The offline record gets no arrow, whatever `isSupportOpenH5` would answer for its code.
  const showArrow = entity.code !== HomeErrorEntity.offline && isSupportOpenH5(entity.code);
  // All three conditions must hold: kind 1 with an ordinary code can be closed, kind 2 cannot,
  // even if its record has a callback. Without the button the card sets its right padding to 12
  // itself; with it, the stylesheet decides.
  const showClose =
    entity.code !== HomeErrorEntity.quickMapping &&
    entity.code !== HomeErrorEntity.offline &&
    entity.errorType !== 2;
  return (
    <div
      className={styles.card}
      style={{ background: look.card, paddingRight: showClose ? undefined : 12 }}
      data-testid="home_error_strip"
      data-error-type={entity.errorType}
      data-code={entity.code}
    >
      <SweeperIconFont glyph={look.glyph} size={20} color={look.color} />
      <span className={styles.message} onClick={open} data-testid="home_error_text">
        {entity.errorMessage}
      </span>
      {showArrow && (
        <button type="button" className={styles.plainButton} onClick={open} data-testid="home_error_arrow">
          <SweeperIconFont glyph={SweeperIconGlyph.arrowRight} size={16} color="#999999" />
        </button>
      )}
      {showClose && (
        <button
          type="button"
          className={`${styles.plainButton} ${styles.cornerClose}`}
          onClick={() => entity.callback?.()}
          data-testid="home_error_close"
        >
          <SweeperIconFont glyph={SweeperIconGlyph.close} size={16} color="#999999" />
        </button>
      )}
    </div>
  );
}

/** The partner edition's band of one record: blue for notices (code above 0), red for errors. */
export function QuendrelErrorBandView(props: { entity: HomeErrorEntity }): ReactNode {
  const { entity } = props;
  const context = useBuildContext();
  const strings = sweeperStringsOf(useLocalizations());
  // Zero counts as an error: code 5 gives the blue band, 0 and -3 the red one. Background, text
  // colour and close picture all follow this one value, so they cannot disagree.
  const notice = entity.code > 0;
  // Unlike the standard strip, the band shows its close control for every record. The settings
  // button takes the device id from the record, as no such prop is passed in.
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
