import type { DeviceId } from '@mivo/domain_common';
import { useBuildContext, useSelectModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { HomeErrorEntity } from './home_error_entity.ts';
import { SweeperHomeErrorModel } from './sweeper_home_error_model.ts';
import { isSupportOpenH5, openH5 } from './home_error_pages.ts';
import styles from './home_error_tips.module.css';

const ORANGE = '#fcae00';
const RED = '#ff2929';

/** Icon, its colour and the card colour by the record's kind. */
function lookOf(errorType: number): { glyph: SweeperIconGlyph; color: string; card: string } {
  if (errorType === 1) return { glyph: SweeperIconGlyph.warning, color: ORANGE, card: '#ffffff' };
  if (errorType === 2) return { glyph: SweeperIconGlyph.alert, color: ORANGE, card: '#ffffff' };
  return { glyph: SweeperIconGlyph.warning, color: RED, card: '#ffe9e9' };
}

/**
 * The home-error strip of the standard control screens: the record of the nearest
 * `SweeperHomeErrorModel`, absent while there is none. The text and the arrow open the
 * record's page; the close control runs the record's callback.
 */
export function SweeperErrorTipsBarV3(props: { deviceId: DeviceId }): ReactNode {
  const entity = useSelectModel(SweeperHomeErrorModel, (m) => m.homeErrorEntity);
  const context = useBuildContext();
  if (!entity) return null;
  const look = lookOf(entity.errorType);
  const open = () => openH5(context, props.deviceId, entity.errorNo, entity.code, entity);
  const showArrow = entity.code !== HomeErrorEntity.offline && isSupportOpenH5(entity.code);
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
