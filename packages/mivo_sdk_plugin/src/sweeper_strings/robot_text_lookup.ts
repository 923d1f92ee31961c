import { lookupText } from '@mivo/res_common';
import { robotDescriptorOf } from '@mivo/domain_common/robots';

/** The example line whose nickname stands before a time. */
const NV4_TIMED_EXAMPLE_KEY = 'noTimerCleanPlanDetailTimeNv4V2';

/** The Chinese nickname of the Nv4 family's mopping robot, simplified and traditional. */
export const NV4_NICKNAME_SIMPLIFIED = '小拖宝';
export const NV4_NICKNAME_TRADITIONAL = '小拖寶';

/** Where the robot texts learn which device the robot screens show. */
export interface CurrentDeviceSource {
  /** The product key of the robot use case's current device, or undefined when none is set. */
  currentProductKey(): string | undefined;
}

let currentDevice: (() => CurrentDeviceSource) | undefined;

/** Sets how the robot texts reach the robot use case (looked up anew on every text). */
export function setCurrentDeviceSource(source: (() => CurrentDeviceSource) | undefined): void {
  currentDevice = source;
}

/** The lookup behind the robot text getters, for one locale. */
export abstract class RobotTextLookup {
  constructor(readonly localeName: string) {}

  /** The Chinese default text of an asked key (the getters know every key; this class asks for one). */
  protected abstract defaultText(key: typeof NV4_TIMED_EXAMPLE_KEY): string;

  /** The text of `key` in this accessor's locale, `defaultText` when no catalog has it. */
  text(key: string, defaultText: string): string {
    return lookupText(defaultText, key, { locale: this.localeName });
  }

  /**
   * For a robot whose descriptor names it in place of the mopping robot's Chinese nickname, the
   * text with the nickname replaced by that name (followed by a blank in the example line whose
   * nickname stands before a time); any other text, device or failure leaves the text as it is.
   */
  getGd3OrNv4Str(text: string): string {
    try {
      const name = robotDescriptorOf(currentDevice?.().currentProductKey())?.texts.robotName;
      if (name === undefined || typeof name === 'string') return text;
      const key = NV4_TIMED_EXAMPLE_KEY;
      const example = text === this.text(key, this.defaultText(key));
      const replacement = example ? `${name.replacement} ` : name.replacement;
      return text
        .replaceAll(NV4_NICKNAME_SIMPLIFIED, replacement)
        .replaceAll(NV4_NICKNAME_TRADITIONAL, replacement);
    } catch {
      return text;
    }
  }
}
