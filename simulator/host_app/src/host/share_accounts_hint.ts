import { shareAccounts } from '@mivo/cloud/accounts';

/** The area code the module's sharing screen puts before a mobile number typed without one. */
const AREA_CODE = '+86';

/**
 * The hint that names the accounts a device can be shared with: the stand-in knows no others,
 * and answers any other number or address as a wrong account.
 */
export function shareAccountsHint(): string {
  const accounts = shareAccounts
    .map((a) => `${a.name} (${a.mobile.replace(AREA_CODE, '')} or ${a.email})`)
    .join(', ');
  return (
    `Sharing a device (a robot's settings → Device Sharing): the stand-in knows only its own accounts, ` +
    `so invite one of them by mobile number or e-mail: ${accounts}, but not the user signed in. ` +
    `Any other is "The account you entered is wrong". The invitee accepts under "invitations waiting" ` +
    `below, as their own phone would; the robot's sharing list then shows the share as accepted.`
  );
}
