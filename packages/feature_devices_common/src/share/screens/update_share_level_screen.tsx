/*
 * Lets the user change the level of one accepted share or cancel the share, and closes with a
 * result that tells the opener whether to read its list again. LevelRows draws the levels offered
 * by DeviceShareModel and sends the tapped one through DeviceShareListModel; the cancel button
 * goes through a confirmation first. Both models must be provided above this screen, which the
 * share page does when it pushes the route.
 */
import type { AcceptShareInfo, ShareLevel } from '@mivo/domain_common';
import { Navigator, useBuildContext, useModel, useWatchModel } from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { LoadingProvider, StatusAppBar, useLoadingProvider } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { confirmCancelShare } from '../items/device_share_user_item.tsx';
import { DeviceShareListModel } from '../models/device_share_list_model.ts';
import { DeviceShareModel } from '../models/device_share_model.ts';
import { shareLevelTexts } from '../models/share_level_texts.ts';
import { ShareGlyph, ShareIcon, ShareImage, SharePicture } from '../share_pictures.tsx';

/**
 * Any number other than 2 or 3 gets the level 1 picture, the same fallback that `shareLevelTexts`
 * uses for its texts.
 */
const levelPicture = (level: number) =>
  level === 2 ? SharePicture.level2 : level === 3 ? SharePicture.level3 : SharePicture.level1;

/**
 * Has to be rendered inside the LoadingProvider, because it looks up the loading control that
 * `choose` starts and stops.
 */
function LevelRows(props: { share: AcceptShareInfo }): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const model = useWatchModel(DeviceShareModel);
  const list = useModel(DeviceShareListModel);
  const loading = useLoadingProvider();
  const o = useIotThemeOptions();
  // The level the share had when the screen was opened. It needs no update after a tap, since the
  // screen closes once the request is answered.
  const current = props.share.level;
  // Loading is stopped before the pop, while this screen is still the one shown. The screen then
  // closes whatever the answer is, and passes it on: the share page reads its list again only when
  // it is true.
  const choose = async (level: ShareLevel) => {
    loading?.start();
    const accepted = await list.updateShareLevel(props.share.shareId ?? '', level.level);
    loading?.stop();
    Navigator.of(context).pop(accepted);
  };
  // While the model has no levels the list is simply empty. A divider is drawn before every row
  // but the first, so three levels get two dividers. The check mark compares level numbers as well
  // as objects, so it also appears when the share holds a different object for the same level.
  return (
    <div data-testid="ShareDeviceList" style={{ background: '#ffffff' }}>
      {(model.shareLevels ?? []).map((level, i) => {
        // The product key matters here: level 2 gets the level 1 title on a door lock and the
        // level 2 title on other devices. When the model offers a single level, the row shows the
        // advanced text instead and these texts go unused.
        const texts = shareLevelTexts(strings, level, model.deviceId.productKey);
        return (
          <div key={level.level}>
            {i > 0 && <div style={{ height: 0.5, marginLeft: 16, background: '#e5e5e5' }} />}
            <div
              role="button"
              tabIndex={0}
              data-testid="update_level_row"
              data-level={level.level}
              onClick={() => void choose(level)}
              style={{
                height: 72,
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <ShareImage picture={levelPicture(level.level)} width={32} />
              <div style={{ width: 10 }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                {model.isSingleShareLevel ? (
                  <div style={{ fontSize: 16, color: '#333333' }}>{strings.device_common_share_advanced}</div>
                ) : (
                  <>
                    <div style={{ fontSize: 16, color: '#333333' }}>{texts.title}</div>
                    <div style={{ height: 2 }} />
                    <div style={{ fontSize: 12, color: '#999999' }}>{texts.description}</div>
                  </>
                )}
              </div>
              {(level === current || level.level === current.level) && (
                <ShareIcon glyph={ShareGlyph.check} size={20} color={cssColor(o.primaryColor)} />
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** An accepted share's level: the account, one row per level (a tap changes it) and the cancel. */
export function UpdateShareLevelScreen(props: { readonly share: AcceptShareInfo }): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  // The same list model that the share page shows, so a cancel made here acts on that page's data.
  const list = useModel(DeviceShareListModel);
  const o = useIotThemeOptions();
  const accent = cssColor(o.primaryColor);
  // Shared by the two grey caption lines, above the account and above the level rows.
  const caption = {
    height: 44,
    display: 'flex',
    alignItems: 'center',
    padding: '0 16px',
    fontSize: 12,
    color: '#999999',
  } as const;
  // Only a result of true closes the screen, and it pops true so that the share page reads its
  // list again and no longer relies on the old rows. With any other result the screen stays open
  // and the level can still be changed.
  const cancel = async () => {
    const closed = await confirmCancelShare(context, strings, list, props.share);
    if (closed === true) Navigator.of(context).pop(true);
  };
  // The LoadingProvider wraps everything under the app bar, which puts LevelRows within its reach.
  // The stretching empty box after the rows takes up the free height and so keeps the cancel
  // button near the bottom, however few levels there are.
  return (
    <div
      data-screen="UpdateShareLevelScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}
    >
      <StatusAppBar title={strings.common_share_level_manager} />
      <LoadingProvider>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={caption}>{strings.common_share_account}</div>
          <div
            style={{
              height: 56,
              background: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              fontSize: 16,
              color: '#333333',
            }}
            data-testid="update_level_account"
          >
            {props.share.accountNo}
          </div>
          <div style={caption}>{strings.common_share_level_manager}</div>
          <LevelRows share={props.share} />
          <div style={{ flex: 1 }} />
          <button
            type="button"
            data-testid="CancelShare"
            onClick={() => void cancel()}
            style={{
              height: 48,
              margin: '0 23px',
              borderRadius: 25,
              border: `1px solid ${accent}`,
              color: accent,
              background: 'transparent',
              fontSize: 16,
            }}
          >
            {strings.device_common_share_cancel}
          </button>
          <div style={{ height: 44, flex: 'none' }} />
        </div>
      </LoadingProvider>
    </div>
  );
}
