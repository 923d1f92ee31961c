/*
 * Shows the invitation's QR code from QRCodeModel with a line below telling how long it is valid.
 * The model's state drives the view: loading shows a blank square, an expired code is faded, and
 * an error hides the validity line. A tap on that line asks the model for a new code, whether or
 * not the present one has expired.
 */
import { useModel, useWatchModel } from '@mivo/platform';
import { cssColor, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { QRCodeModel } from '../models/qr_code_model.ts';
import { QrCodeView } from './qr_code_view.tsx';

/** The validity line's text: minutes left, or expired. */
export function useValidityText(): { text: string; update: string } {
  const strings = useDeviceCommonStrings();
  const model = useModel(QRCodeModel);
  // The translated text carries a literal 30 that is swapped for the real minutes: with 5 left,
  // "30 min" reads "5 min". A translation without those digits would show no current value.
  return {
    text: model.isValid
      ? strings.common_share_duration.replaceAll('30', String(model.durationMinute))
      : strings.common_qrcode + strings.common_invaild,
    update: strings.common_update,
  };
}

/** The QR card's code with its validity line; the line asks a new code when tapped. */
export function QRImage(props: { readonly size: number }): ReactNode {
  const model = useWatchModel(QRCodeModel);
  const o = useIotThemeOptions();
  const { text, update } = useValidityText();
  // The loading square has the code's size, so the line below does not jump when the code arrives.
  // With a size of 150 the margin of 10 on each side leaves 130 for the modules.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="qr_image">
      {model.isLoading ? (
        <div style={{ width: props.size, height: props.size }} data-testid="qr_loading" />
      ) : (
        <QrCodeView
          data={model.qrCodeData ?? ''}
          size={props.size}
          margin={10}
          opacity={model.isValid ? 1 : 0.2}
          testId="qr_code"
        />
      )}
      {!model.isError && (
        <div
          role="button"
          tabIndex={0}
          data-testid="qr_validity"
          data-valid={model.isValid}
          style={{
            fontSize: 12,
            color: '#999999',
            cursor: 'pointer',
            textAlign: 'center',
            padding: '0 12px',
          }}
          onClick={() => void model.refreshQrCode()}
        >
          {text} <span style={{ color: cssColor(o.primaryColor) }}>{update}</span>
        </div>
      )}
    </div>
  );
}
