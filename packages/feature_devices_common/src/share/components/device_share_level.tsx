/*
 * Shows the share level a card's invitation will carry and lets the user change it in a bottom
 * sheet. DeviceShareModel owns both the list of levels and the choice, which the line and the
 * sheet each ask for by share type. A tap on a sheet row writes the choice to the model and then
 * closes the sheet; the line follows because it selects its level from the same model. When the
 * model reports a single share level, the line is plain text and opens no sheet.
 */
import type { ShareLevel } from '@mivo/domain_common';
import {
  ModelProvider,
  Navigator,
  useBuildContext,
  useModel,
  useSelectModel,
  useWatchModel,
  type BuildContext,
} from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import { CommonDialog } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings, type DeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { DeviceShareListModel } from '../models/device_share_list_model.ts';
import { DeviceShareModel } from '../models/device_share_model.ts';
import { shareLevelTexts, singleLevelLine } from '../models/share_level_texts.ts';
import type { ShareType } from '../models/share_types.ts';
import { ShareGlyph, ShareIcon } from '../share_pictures.tsx';

/**
 * Levels are equal when their `level` fields are, even if they are different objects. Two
 * undefined values are equal through the first test; one undefined and one defined are not.
 */
const sameLevel = (a: ShareLevel | undefined, b: ShareLevel | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.level === b.level);

/**
 * The sheet's content, which finds its model through context and so has to be rendered under a
 * provider of DeviceShareModel. It watches the model, so the check mark moves to the new row as
 * soon as the model announces the change.
 */
function LevelSheet(props: { shareType: ShareType; strings: DeviceCommonStrings }): ReactNode {
  const model = useWatchModel(DeviceShareModel);
  const context = useBuildContext();
  const o = useIotThemeOptions();
  const s = props.strings;
  const selected = model.levelOf(props.shareType);
  const pk = model.deviceId.productKey;
  return (
    <div data-testid="share_level_sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          fontSize: 18,
          color: '#333333',
          textAlign: 'center',
          padding: '8px 16px 12px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {s.common_choose_share_permission}
      </div>
      <div data-testid="ShareDeviceList">
        {(model.shareLevels ?? []).map((level, i) => {
          // Runs for each level in the model's list; with no list yet, the sheet shows just its
          // title. The divider is drawn before a row and skipped for the first, so three levels
          // get two dividers. In the single-level case the row shows a fixed text instead of
          // these.
          const texts = shareLevelTexts(s, level, pk);
          return (
            <div key={level.level}>
              {i > 0 && <div style={{ height: 0.5, marginLeft: 16, background: '#e5e5e5' }} />}
              <div
                role="button"
                tabIndex={0}
                data-testid="share_level_row"
                data-level={level.level}
                onClick={() => {
                  // The sheet closes only after the model has finished setting the level, so it
                  // stays up while that is under way. Tapping the row already checked takes the
                  // same path.
                  void model.setShareLevel(props.shareType, level).then(() => Navigator.of(context).pop());
                }}
                style={{
                  height: 72,
                  padding: '0 16px',
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  {model.isSingleShareLevel ? (
                    <div style={{ fontSize: 16, color: '#333333' }}>{s.device_common_share_advanced}</div>
                  ) : (
                    <>
                      <div style={{ fontSize: 16, color: '#333333' }}>{texts.title}</div>
                      <div style={{ height: 4 }} />
                      <div style={{ fontSize: 12, color: '#999999' }}>{texts.description}</div>
                    </>
                  )}
                </div>
                {sameLevel(level, selected) && (
                  <ShareIcon glyph={ShareGlyph.check} size={20} color={cssColor(o.primaryColor)} />
                )}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Opens the sheet for one share type and resolves after it has closed and the focus has been
 * dropped.
 */
async function showPermissionSelectorDialog(
  context: BuildContext,
  strings: DeviceCommonStrings,
  shareType: ShareType,
  model: DeviceShareModel,
  list: DeviceShareListModel,
): Promise<void> {
  // Both models are provided again around the sheet, so that its lookups do not depend on where
  // the dialog is mounted and reach the very instances the card uses.
  await CommonDialog.showCustomBottomSheet(
    <ModelProvider value={list}>
      <ModelProvider value={model}>
        <LevelSheet shareType={shareType} strings={strings} />
      </ModelProvider>
    </ModelProvider>,
    context,
  );
  // No text field takes the focus back when the sheet has closed.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The level at which a card's invitation goes out; a tap chooses another when there are several. */
export function DeviceShareLevel(props: { readonly shareType: ShareType }): ReactNode {
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  // Fetched here mainly to be handed on to the sheet; what this line displays comes from the two
  // selections below.
  const model = useModel(DeviceShareModel);
  const list = useModel(DeviceShareListModel);
  const single = useSelectModel(DeviceShareModel, (m) => m.isSingleShareLevel);
  // With sameLevel as the comparison, a new object for an unchanged level does not count as a
  // change, so replacing the model's level objects alone causes no redraw here.
  const selected = useSelectModel(DeviceShareModel, (m) => m.levelOf(props.shareType), sameLevel);
  const pk = model.deviceId.productKey;
  const texts = shareLevelTexts(strings, selected, pk);
  // In single mode the role, tab stop and click handler are all left out together, so the line is
  // not announced as a button it cannot act as. The text then comes from singleLevelLine;
  // otherwise the title and description of `texts` are shown with a chevron.
  return (
    <div
      role={single ? undefined : 'button'}
      tabIndex={single ? undefined : 0}
      data-testid="share_level_selector"
      data-level={selected.level}
      data-single={single}
      onClick={
        single
          ? undefined
          : () => void showPermissionSelectorDialog(context, strings, props.shareType, model, list)
      }
      style={{
        height: 60,
        margin: '0 12px 12px',
        borderRadius: 4,
        background: '#f6f7f9',
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        cursor: single ? 'default' : 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {single ? (
        <div style={{ fontSize: 14, color: '#333333' }} data-testid="share_level_line">
          {singleLevelLine(strings, selected, pk)}
        </div>
      ) : (
        <>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 14, color: '#333333' }} data-testid="share_level_title">
              {texts.title}
            </div>
            <div style={{ height: 2 }} />
            <div style={{ fontSize: 12, color: '#999999' }}>{texts.description}</div>
          </div>
          <ShareIcon glyph={ShareGlyph.chevron} size={16} color="#c0c4cc" />
        </>
      )}
    </div>
  );
}
