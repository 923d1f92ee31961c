import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';

/** What a link of the offline tips opens. */
export enum Offline_Clicked_Mode {
  /** The host's network re-configuration flow. */
  relink = 'relink',
  /** The host's feedback page for the device. */
  feedUS = 'feedUS',
}

/** A link's target: the two modes, and the host's device-log upload. */
export type OfflineLinkTarget = Offline_Clicked_Mode | 'uploadLog';

/** One part of a tip: plain text, or a link (shown in lower case). */
export type OfflineSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly target: OfflineLinkTarget };

/** One numbered tip of the notice. */
export type OfflineTip = readonly OfflineSpan[];

/**
 * Whether a text is written without blanks between words: its first character lies between
 * U+0800 and U+9FA5 (up to the end of the common CJK ideographs).
 */
export function isEastAsian(text: string): boolean {
  const first = text.codePointAt(0);
  return first !== undefined && first >= 0x0800 && first <= 0x9fa5;
}

const text = (t: string): OfflineSpan => ({ kind: 'text', text: t });
const link = (t: string, target: OfflineLinkTarget): OfflineSpan => ({
  kind: 'link',
  text: t.toLowerCase(),
  target,
});
const BLANK = text(' ');

/** A text followed by one link, with blanks around the link unless the link is East Asian. */
export function richTip(body: string, linkText: string, mode: Offline_Clicked_Mode): OfflineTip {
  const joined = isEastAsian(linkText);
  return [text(body), ...(joined ? [] : [BLANK]), link(linkText, mode), ...(joined ? [] : [BLANK])];
}

/**
 * The tips for a device with or without the capabilities "reconnectNetwork" and
 * "uploadLogOverAp", in the texts' language.
 */
export function offlineTips(
  s: DeviceCommonStrings,
  canReconnect: boolean,
  canUploadLog: boolean,
): OfflineTip[] {
  const tips: OfflineTip[] = [[text(s.device_common_offline_desc_1)]];
  if (canReconnect) {
    const tip = s.device_common_offline_desc_2;
    const relink = s.device_common_offline_desc_2_1;
    const lowerLink = relink.toLowerCase();
    tips.push(
      tip.toLowerCase().includes(lowerLink)
        ? richTip(tip.split(lowerLink).join('').trim(), relink, Offline_Clicked_Mode.relink)
        : richTip(s.device_common_offline_desc_over_2, relink, Offline_Clicked_Mode.relink),
    );
    tips.push([text(s.device_common_offline_desc_3)]);
  } else {
    tips.push([text(s.device_common_offline_desc_fourth)], [text(s.device_common_offline_desc_fivth)]);
  }
  const feedback = s.device_common_offline_desc_6_1;
  const joined = isEastAsian(feedback);
  const blank = joined ? [] : [BLANK];
  if (canUploadLog) {
    tips.push([
      text(s.device_common_offline_desc_over_7),
      ...blank,
      link(s.device_common_offline_desc_uploadName, 'uploadLog'),
      ...blank,
      text(s.device_common_offline_desc_over_7_1),
      ...blank,
      link(feedback, Offline_Clicked_Mode.feedUS),
      BLANK,
    ]);
  } else {
    const tip = s.device_common_offline_desc_sixth;
    tips.push(
      tip.includes(feedback)
        ? richTip(tip.split(feedback).join(''), feedback, Offline_Clicked_Mode.feedUS)
        : richTip(s.device_common_offline_desc_over_6, feedback, Offline_Clicked_Mode.feedUS),
    );
  }
  return tips;
}
