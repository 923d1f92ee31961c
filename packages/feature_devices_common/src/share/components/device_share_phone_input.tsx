/*
 * Collects the phone number an invitation goes to, typed or picked from the contacts, along with
 * its area code. Everything ends up in DeviceShareModel, but by two routes: typed text is stored
 * as the temporary account, while a picked number becomes the default account and returns from
 * there as the field's text. The area code comes from a separate screen that is pushed and hands
 * back its choice.
 */
import { AppConfigUseCase, PermissionException } from '@mivo/domain_common';
import {
  ContactsPicker,
  debugConsole,
  Navigator,
  PageRoute,
  locator,
  useBuildContext,
  useModel,
  useSelectModel,
  useWatchModel,
  type BuildContext,
} from '@mivo/platform';
import { useLocalizations, type LocalizationsScope } from '@mivo/res_common';
import { CustomizedTextInputFormatter, debounce } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings, type DeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { Permission } from '../../permission/permission.ts';
import { PermissionUtils } from '../../permission/permission_utils.ts';
import { DEFAULT_PHONE_AREA_CODE, DeviceShareModel } from '../models/device_share_model.ts';
import { ShareType } from '../models/share_types.ts';
import { PhoneCodeSelectScreen } from '../screens/phone_code_select_screen.tsx';
import { InviteTextField } from './invite_text_field.tsx';
import { showShareNoticeDialog } from './share_notice_dialog.tsx';

/**
 * Inside the brackets the bar is a plain character, so digits, "|" and "-" match. Kept at module
 * level so that each render passes the same array.
 */
const phoneFormatters = [new CustomizedTextInputFormatter(/[0-9|-]/)];

/** An 11-digit mainland mobile number (the class [0-3,5-9] admits a comma too). */
export const CHINA_PHONE = /^1([38][0-9]|4[579]|5[0-3,5-9]|6[6]|7[0135678]|9[89])\d{8}$/;

/** The first phone entry of a picked contact without blanks, dashes and brackets. */
export function cleanContactNumber(phones: readonly string[]): string | undefined {
  // Only the listed characters are removed, so a plus sign stays: "+12 (34)-5" becomes "+12345".
  // An empty list gives undefined.
  return phones[0]?.replace(/[ \-()]/g, '');
}

/**
 * Picks a number from the phone's contacts: asks the contacts permission, opens the picker and
 * hands the cleaned number to the share model. The general edition takes mainland numbers only.
 */
export async function pickContactNumber(
  context: BuildContext,
  l10n: LocalizationsScope | null,
  strings: DeviceCommonStrings,
  model: DeviceShareModel,
): Promise<void> {
  try {
    // Has to come before the picker opens; a refusal is thrown and ends in the catch below, so the
    // picker is never reached without the permission.
    await PermissionUtils.checkAndRequestPermissionOrThrow(context, Permission.contacts, l10n);
    const contact = await ContactsPicker.pickContact();
    // Nothing was picked, so the number already in the field stays.
    if (!contact) return;
    const number = cleanContactNumber(contact.phones);
    // The pattern wants a leading 1 and 11 digits in all, so a number saved with a country prefix
    // is turned down, as is a contact without any number. Outside this edition the number is taken
    // unchecked.
    if (locator.get(AppConfigUseCase).isSmartHome && !CHINA_PHONE.test(number ?? '')) {
      void showShareNoticeDialog(context, strings, strings.device_common_input_phone_number_limit);
      return;
    }
    // DeviceSharePhoneInput watches the model and passes defaultAccount to InviteTextField as its
    // text, which is how the picked number appears in the field.
    model.changeDefaultAccount(number);
  } catch (error) {
    // A permission problem is told to the user in the exception's own words. Other errors are only
    // logged, so the caller, which does not wait for the promise, gets no rejection from them.
    if (error instanceof PermissionException) {
      void showShareNoticeDialog(context, strings, error.message);
      return;
    }
    debugConsole.warning('picking a contact failed', error);
  }
}

function PhoneAreaCodePicker(): ReactNode {
  const model = useModel(DeviceShareModel);
  const context = useBuildContext();
  // Selects the code alone, so typing a number does not redraw the picker. While the model has no
  // code the default is displayed, but it is not written to the model.
  const code = useSelectModel(DeviceShareModel, (m) => m.phoneAreaCode);
  const open = async () => {
    const chosen = await Navigator.of(context).push<string>(
      new PageRoute({ builder: () => <PhoneCodeSelectScreen /> }),
    );
    // Leaving the screen without a choice yields no value, and the current code is kept.
    if (chosen !== undefined && chosen !== null) model.changePhoneAreaCode(chosen);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="share_phone_area_code"
      onClick={() => void open()}
      style={{
        width: 64,
        height: 48,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingRight: 12,
        boxSizing: 'border-box',
        fontSize: 16,
        color: '#333333',
        cursor: 'pointer',
      }}
    >
      {code ?? DEFAULT_PHONE_AREA_CODE}
    </div>
  );
}

/**
 * Hidden from screen readers, since the button around it carries the label.
 */
function ContactsIcon(): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <rect x="4" y="3" width="16" height="18" rx="2" fill="none" stroke="#666666" strokeWidth="1.6" />
      <circle cx="12" cy="10" r="2.6" fill="none" stroke="#666666" strokeWidth="1.6" />
      <path
        d="M7.5 17c.6-2.2 2.3-3.3 4.5-3.3s3.9 1.1 4.5 3.3"
        fill="none"
        stroke="#666666"
        strokeWidth="1.6"
      />
    </svg>
  );
}

/** The phone card's input: area code, number and a pick from the contacts. */
export function DeviceSharePhoneInput(): ReactNode {
  // Watches the whole model, because a number picked from the contacts arrives through
  // defaultAccount and has to reach the field's text.
  const model = useWatchModel(DeviceShareModel);
  const strings = useDeviceCommonStrings();
  const context = useBuildContext();
  const l10n = useLocalizations();
  const pick = debounce(() => void pickContactNumber(context, l10n, strings, model), 1000);
  // The formatters passed here replace InviteTextField's defaults rather than adding to them, so
  // the 40-character limit does not apply to phone numbers.
  return (
    <div
      data-testid="share_phone_input"
      style={{
        margin: '0 16px',
        display: 'flex',
        alignItems: 'center',
        borderBottom: '1px solid #eeeeee',
      }}
    >
      <PhoneAreaCodePicker />
      <InviteTextField
        text={model.defaultAccount}
        shareType={ShareType.phone}
        hintText={strings.device_common_input_phone_number}
        inputFormatters={phoneFormatters}
        inputMode="tel"
        contentPadding={{ top: 12, right: 0, bottom: 12, left: 0 }}
        onChanged={(text) => model.changeTmpAccount(text)}
      />
      <button
        type="button"
        aria-label="contacts"
        data-testid="share_contacts"
        onClick={pick}
        style={{ border: 'none', background: 'none', padding: 4, display: 'flex', flex: 'none' }}
      >
        <ContactsIcon />
      </button>
    </div>
  );
}
