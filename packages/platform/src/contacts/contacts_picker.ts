import { MethodChannel } from '../channels/method_channel.ts';

/** The channel of the phone's contacts picker. */
export const PLATFORM_CONTACTS_CHANNEL = 'platform/contacts';

/** A contact the user picked: its name and its phone entries, in the phone's order. */
export interface PickedContact {
  readonly displayName: string | null;
  readonly phones: readonly string[];
}

const channel = new MethodChannel(PLATFORM_CONTACTS_CHANNEL);

/**
 * The phone's contacts picker, kept by the host: "pickContact" shows it and answers the chosen
 * contact as {"displayName", "phones"}, or null when the user picked nothing.
 */
export const ContactsPicker = {
  async pickContact(): Promise<PickedContact | null> {
    const reply = await channel.invokeMethod('pickContact');
    if (reply === null || reply === undefined) return null;
    if (typeof reply !== 'object' || Array.isArray(reply))
      throw new TypeError('the picked contact is no map');
    const map = reply as Record<string, unknown>;
    const phones = Array.isArray(map['phones'])
      ? map['phones'].filter((p): p is string => typeof p === 'string')
      : [];
    const name = typeof map['displayName'] === 'string' ? map['displayName'] : null;
    return { displayName: name, phones };
  },
};
