import {
  Navigator,
  PreferenceStore,
  showModalBottomSheet,
  useBuildContext,
  type BuildContext,
} from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useEffect, useRef, type ReactNode } from 'react';
import { lottiePlayerCode } from '../../utils/lottie_player_code.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import styles from './edit_forbid_area_guide.module.css';

/** Set to true once the no-go guide has been shown for the robot of this device name. */
export const EDIT_FORBID_AREA_GUIDE_KEY = 'EditForbidAreaGuide_nv4_';

/** The languages the guide's animation exists in; the others play the English one. */
const GUIDE_LANGUAGES: ReadonlySet<string> = new Set(['de', 'ko', 'en', 'zh']);

/** The guide's animations, by language, loaded when first played. */
const animations = import.meta.glob<unknown>('../../../../assets/animations/EditForbidArea/*.json', {
  import: 'default',
});

/** "zh" for Chinese, the code itself for any other language, "en" when there is none. */
export function getLanguage(languageCode: string | null | undefined): string {
  if (!languageCode) return 'en';
  return languageCode === 'zh' ? 'zh' : languageCode;
}

/** The animation asset of a language: "EditForbidArea/" + language + ".json", English for the others. */
export function guideAnimationAsset(languageCode: string | null | undefined): string {
  const language = getLanguage(languageCode);
  return `EditForbidArea/${GUIDE_LANGUAGES.has(language) ? language : 'en'}.json`;
}

/** The parsed animation of an asset name. */
export async function loadGuideAnimation(asset: string): Promise<unknown> {
  const loader = animations[`../../../../assets/animations/${asset}`];
  if (!loader) throw new Error(`No animation asset "${asset}"`);
  return loader();
}

/** The guide's content: the animation of the app's language, repeating; a tap closes the sheet. */
export function EditForbidAreaGuideWidget(): ReactNode {
  const context = useBuildContext();
  const languageCode = useLocalizations()?.locale.languageCode;
  const asset = guideAnimationAsset(languageCode);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stopped = false;
    let player: { destroy(): void } | undefined;
    void (async () => {
      const [lottie, animationData] = await Promise.all([lottiePlayerCode(), loadGuideAnimation(asset)]);
      if (stopped) return;
      player = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData,
        // Fitted to the width, from the top left.
        rendererSettings: { preserveAspectRatio: 'xMinYMin meet' },
      });
    })().catch((error: unknown) => debugPrint(`EditForbidAreaGuideWidget: ${String(error)}`));
    return () => {
      stopped = true;
      player?.destroy();
    };
  }, [asset]);
  return (
    <div
      className={styles.guide}
      data-testid="edit_forbid_area_guide"
      data-asset={asset}
      onClick={() => Navigator.of(context).pop()}
    >
      <div ref={box} className={styles.guideAnimation} />
    </div>
  );
}

/** Opens the no-go guide in a bottom sheet that a tap outside or a drag down closes. */
export function showEditForbidAreaGuide(context: BuildContext): Promise<unknown> {
  return showModalBottomSheet({
    context,
    isScrollControlled: true,
    isDismissible: true,
    enableDrag: true,
    backgroundColor: '#ffffff',
    builder: () => <EditForbidAreaGuideWidget />,
  });
}

/**
 * Shows the no-go guide the first time it is asked for a device name, then marks it shown.
 * Settles once that is decided and stored, without waiting for the guide to be closed.
 */
export async function needShowEditForbidAreaGuide(context: BuildContext, deviceName: string): Promise<void> {
  const store = await PreferenceStore.getInstance();
  const key = EDIT_FORBID_AREA_GUIDE_KEY + deviceName;
  if (store.getBool(key) !== null) return;
  void showEditForbidAreaGuide(context);
  await store.setBool(key, true);
}
