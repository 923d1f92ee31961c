/*
 * Draws one invitation card that folds open and shut and picks its body by the card's share type.
 * The open state lives in the ShareContent object handed in by the caller, not in React state, so
 * a tap changes that object, forces a redraw and then reports the new state. Phone and e-mail
 * bodies are laid out directly as input, send button and level, while the QR body goes through a
 * wrapper that watches QRCodeModel and can swap the whole body for a retry view. A closed body
 * stays mounted, so folding a card does not discard what its fields hold.
 */
import type { DeviceId } from '@mivo/domain_common';
import { useModel, useWatchModel } from '@mivo/platform';
import { RetryScreen } from '@mivo/ui_common';
import { useReducer, type ReactNode } from 'react';
import { useDeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { QRCodeModel } from '../models/qr_code_model.ts';
import type { ShareContent } from '../models/share_content.ts';
import { ShareType } from '../models/share_types.ts';
import { ShareImage, SharePicture } from '../share_pictures.tsx';
import { DeviceShareEmailInput } from './device_share_email_input.tsx';
import { DeviceShareLevel } from './device_share_level.tsx';
import { DeviceSharePhoneInput } from './device_share_phone_input.tsx';
import { QRImage } from './qr_image.tsx';
import { QrNotice } from './qr_notice.tsx';
import { SendShareButton } from './send_share_button.tsx';

/** The open and close motion of a card: 300 ms, fast out and slow in. */
const MOTION = '300ms cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Typed as a Record over ShareType, so a new share type does not compile until it has a picture
 * here.
 */
const pictures: Record<ShareType, SharePicture> = {
  [ShareType.phone]: SharePicture.phone,
  [ShareType.email]: SharePicture.email,
  [ShareType.qrCode]: SharePicture.qrCode,
};

/** The QR card's body: the retry view while the code failed, else the code, send and level. */
function QRLoadingRetryWrapper(props: { content: () => ReactNode }): ReactNode {
  const strings = useDeviceCommonStrings();
  const model = useWatchModel(QRCodeModel);
  // On an error the content function is not called, and the send button and level line go away
  // with the code. Retry asks the model for a new code; the watch above brings this component back
  // to the normal body once the model reports the error gone.
  if (model.isError) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="qr_retry">
        <RetryScreen.QrcodeFailed
          message={strings.qrcode_failed_retry_notice}
          buttonText={strings.retry_button_text}
          onRetry={() => void model.refreshQrCode()}
        />
      </div>
    );
  }
  return (
    <>
      {props.content()}
      <div style={{ height: 14 }} />
      <SendShareButton shareType={ShareType.qrCode} />
      <div style={{ height: 18 }} />
      <DeviceShareLevel shareType={ShareType.qrCode} />
    </>
  );
}

function CardBody(props: { card: ShareContent }): ReactNode {
  const type = props.card.shareType;
  // The QR card returns early because its send button and level have to sit inside the wrapper;
  // laid out here, they would stay on screen beside the retry view.
  if (type === ShareType.qrCode) return <QRLoadingRetryWrapper content={() => <QRImage size={150} />} />;
  // Only phone and e-mail get this far, so "not phone" means e-mail. A further share type would
  // also land in the e-mail branch unless it is handled above.
  return (
    <>
      {type === ShareType.phone ? <DeviceSharePhoneInput /> : <DeviceShareEmailInput />}
      <div style={{ height: 14 }} />
      <SendShareButton shareType={type} />
      <div style={{ height: 18 }} />
      <DeviceShareLevel shareType={type} />
    </>
  );
}

/** One expandable invitation card; the header opens and closes it. */
export function DeviceShareCardTemplate(props: {
  /**
   * This object is written to on a tap. The caller has to keep the same one between renders, since
   * a fresh object brings its own isExpand and the card would follow that.
   */
  readonly card: ShareContent;
  readonly onExpand: (expanded: boolean) => void;
  readonly deviceId: DeviceId;
}): ReactNode {
  const strings = useDeviceCommonStrings();
  // The description holds the open state; a tap flips it in place and redraws at once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useModel(QRCodeModel);
  const { card } = props;
  const open = card.isExpand;
  const tap = () => {
    // Flips the object's current value rather than the rendered `open`, so two taps before a
    // redraw still cancel out.
    card.isExpand = !card.isExpand;
    redraw();
    // Takes the focus from a field in the body, which would otherwise keep it while the card
    // folds.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Runs after the flip, so the caller gets the new state: a tap on a closed card reports true.
    props.onExpand(card.isExpand);
  };
  // The body's height is animated through a grid row going between 0fr and 1fr, which needs no
  // measured height. The inner div needs its hidden overflow and zero minimum height, or the row
  // could not shrink below its content. `inert` keeps the fields of a closed card, which are still
  // mounted, out of reach of focus and clicks.
  return (
    <div
      data-testid="share_card"
      data-share-type={card.shareType}
      data-open={open}
      style={{ background: '#ffffff', borderRadius: 8, margin: '0 10px 8px', overflow: 'hidden' }}
    >
      <div
        role="button"
        tabIndex={0}
        data-testid="share_card_header"
        onClick={tap}
        style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
      >
        <div style={{ padding: 12, flex: 'none' }}>
          <ShareImage picture={pictures[card.shareType]} width={36} />
        </div>
        <div style={{ flex: 1, minWidth: 0, paddingTop: 16, paddingBottom: 12 }}>
          <div style={{ fontSize: 16, color: '#333333' }}>{card.title(strings)}</div>
          {open && card.hasNotice && (
            <div
              style={{
                marginTop: 2,
                fontSize: 12,
                color: '#999999',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              <QrNotice />
            </div>
          )}
        </div>
        <div style={{ padding: 8, margin: '12px 4px 0 0', flex: 'none' }}>
          <svg
            width={20}
            height={20}
            viewBox="0 0 24 24"
            aria-hidden
            data-testid="share_card_arrow"
            style={{
              display: 'block',
              transform: `rotate(${open ? 180 : 0}deg)`,
              transition: `transform ${MOTION}`,
            }}
          >
            <path d="M6 15l6-6 6 6" fill="none" stroke="#c0c4cc" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </div>
      </div>
      <div
        data-testid="share_card_body"
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: `grid-template-rows ${MOTION}`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }} inert={!open}>
          <CardBody card={card} />
        </div>
      </div>
    </div>
  );
}
