import { Navigator, showGeneralDialog, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SplitGuideAnimation } from './split_guide_animation.tsx';

/** The animation file for a locale: Chinese for the language "zh" or the country "cn" (lower case only). */
export function splitGuideFile(
  languageCode: string | null | undefined,
  countryCode: string | null | undefined,
): string {
  return languageCode === 'zh' || countryCode === 'cn' ? 'smartAreaSplit.json' : 'smartAreaSplit_en.json';
}

/**
 * The full-screen hint that shows how to split a room by drawing a line: an animation over a
 * 70 % black barrier, closed by a tap anywhere.
 */
export class SweeperSmartAreaGuide {
  constructor(readonly context: BuildContext) {}

  /** Pushes the guide and completes at once. */
  show(): Promise<void> {
    void showGeneralDialog<void>({
      context: this.context,
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      pageBuilder: () => <GuidePage onTap={() => void this.dismiss()} />,
    });
    return Promise.resolve();
  }

  dismiss(): Promise<void> {
    Navigator.maybeOf(this.context)?.pop();
    return Promise.resolve();
  }
}

function GuidePage(props: { onTap: () => void }): ReactNode {
  const locale = useLocalizations()?.locale;
  const file = splitGuideFile(locale?.languageCode, locale?.countryCode);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="smart_area_split_guide"
      data-file={file}
      onClick={props.onTap}
      style={{ position: 'absolute', inset: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <SplitGuideAnimation chinese={file === 'smartAreaSplit.json'} />
    </div>
  );
}
