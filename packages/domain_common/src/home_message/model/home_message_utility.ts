/*
 * Static lookups that turn reply texts into message enums, keeping no state.
 */
import { HomeMessageSecurityLevel, HomeMessageType } from './home_message.ts';

/** The string mappings of the message replies. */
export class HomeMessageUtility {
  private constructor() {}

  static messageEnumTypeFromStrType(text: string | null | undefined): HomeMessageType {
    return HomeMessageType.from(text);
  }

  static messageEnumLevelFromStrLevel(text: string | null | undefined): HomeMessageSecurityLevel {
    // Matching is exact and the texts differ from the member names: 'warning' gives danger, while
    // 'danger' itself gives all.
    switch (text) {
      case 'major':
        return HomeMessageSecurityLevel.important;
      case 'warning':
        return HomeMessageSecurityLevel.danger;
      case 'safe':
        return HomeMessageSecurityLevel.security;
      // Null, undefined and unknown texts also end here instead of throwing.
      default:
        return HomeMessageSecurityLevel.all;
    }
  }
}
