/*
 * Feeds what is typed in the e-mail field into DeviceShareModel as the temporary address; text
 * goes one way, and nothing is read back from the model here.
 */
import { useModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { DeviceShareModel } from '../models/device_share_model.ts';
import { ShareType } from '../models/share_types.ts';
import { InviteTextField } from './invite_text_field.tsx';

/** The e-mail card's input. */
export function DeviceShareEmailInput(): ReactNode {
  const model = useModel(DeviceShareModel);
  const strings = useDeviceCommonStrings();
  // No formatters are passed, so InviteTextField applies its defaults, including the limit of 40
  // characters.
  return (
    <div
      data-testid="share_email_input"
      style={{ margin: '0 16px', display: 'flex', borderBottom: '1px solid #eeeeee' }}
    >
      <InviteTextField
        text=""
        shareType={ShareType.email}
        hintText={strings.device_common_input_email_account_hint}
        inputMode="email"
        contentPadding={{ top: 18, right: 40, bottom: 18, left: 14 }}
        onChanged={(text) => model.changeTmpEmail(text)}
      />
    </div>
  );
}
