/*
 * Draws the invitation poster at a fixed size out of absolutely placed layers. Later layers paint
 * over earlier ones: first the device picture at the bottom, then the logo, then the column with
 * title, four numbered steps and QR code. Everything comes in through the props and nothing is
 * kept between renders. The brand flag swaps the logo and the small icon on the code, and adds the
 * caption under it.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { DeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { QrCodeView } from '../components/qr_code_view.tsx';
import { ShareImage, SharePicture } from '../share_pictures.tsx';

export interface WeiXinShareScreenProps {
  /** The share screen's texts, so that the poster speaks the app's language. */
  readonly strings: DeviceCommonStrings;
  /** The theme's accent (a CSS colour). */
  readonly accent: string;
  /** The host app's name; none when the host did not tell it. */
  readonly appName: string | null;
  /**
   * Handed to QrCodeView unchanged. The code is drawn with margin 0, so the white box's padding of
   * 10 is its light border.
   */
  readonly qrContent: string;
  /** The brand edition draws its own logo, icon and closing caption. */
  readonly brand: boolean;
  /**
   * In CSS pixels, and must be above 48: the bottom picture takes the width less 24 on either
   * side, and a third of that as its height. A width of 375 gives a picture area of 327 × 109.
   */
  readonly width: number;
  /**
   * The layers are positioned absolutely, so they never stretch the poster; what does not fit in
   * this height is cut off.
   */
  readonly height: number;
}

/**
 * One numbered step. The height of 52 is only a minimum, so a long translation makes the row grow,
 * and words without a break point may split anywhere instead of running out of it. The number's
 * disc is barred from shrinking, which keeps it round beside long text.
 */
function NoticeItemWrap(props: { accent: string; step: string; text: string }): ReactNode {
  return (
    <div
      style={{
        minHeight: 52,
        boxSizing: 'border-box',
        width: '100%',
        background: 'rgba(255,255,255,0.9)',
        border: '1px solid #ffffff',
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          background: props.accent,
          color: '#ffffff',
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          margin: '0 5px 0 12px',
          flex: 'none',
        }}
      >
        {props.step}
      </div>
      <div style={{ fontSize: 14, color: '#333333', padding: '9px 14px 9px 0', overflowWrap: 'anywhere' }}>
        {props.text}
      </div>
    </div>
  );
}

/**
 * The poster of a QR code invitation: how to accept the share, and the code. Self-contained
 * (inline styles, no context), so that it can be drawn off-screen into a picture.
 */
export function WeiXinShareScreen(props: WeiXinShareScreenProps): ReactNode {
  const s = props.strings;
  // The zero margin removes the browser's own paragraph spacing, so that the empty spacer boxes
  // alone set the gaps.
  const white: CSSProperties = { color: '#ffffff', margin: 0 };
  // Without a name the step says nothing of one (never "null").
  const step2 = s.common_image_share_notice2(props.appName ?? '');
  // The small icon sits in the middle of the code: (160 − 30) / 2 = 65, plus the box's padding of
  // 10, gives 75 from the left and top. Changing the code's size, the icon's width or the padding
  // means working out this offset again.
  return (
    <div
      data-testid="share_poster"
      style={{
        position: 'relative',
        width: props.width,
        height: props.height,
        background: props.accent,
        overflow: 'hidden',
        fontFamily: 'sans-serif',
      }}
    >
      <div style={{ position: 'absolute', left: 24, right: 24, bottom: 0 }}>
        <ShareImage
          picture={SharePicture.bottomDevices}
          width={props.width - 48}
          height={(props.width - 48) / 3}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 26,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-end',
        }}
      >
        <ShareImage
          picture={props.brand ? SharePicture.brandLogo : SharePicture.generalLogo}
          width={140}
          height={40}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 60,
          left: 20,
          right: 20,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <p style={{ ...white, fontSize: 26 }}>{s.common_share_notice_title}</p>
        <div style={{ height: 10 }} />
        <p style={{ ...white, fontSize: 16 }}>{s.common_share_notice_sub_title}</p>
        <div style={{ height: 26 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <NoticeItemWrap accent={props.accent} step="1" text={s.common_image_share_notice1} />
          <NoticeItemWrap accent={props.accent} step="2" text={step2} />
          <NoticeItemWrap accent={props.accent} step="3" text={s.common_image_share_notice3} />
          <NoticeItemWrap accent={props.accent} step="4" text={s.common_image_share_notice4} />
        </div>
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'relative', background: '#ffffff', borderRadius: 10, padding: 10 }}>
            <QrCodeView data={props.qrContent} size={160} margin={0} />
            <div style={{ position: 'absolute', left: 10 + 65, top: 10 + 65 }}>
              <ShareImage
                picture={props.brand ? SharePicture.brandLauncher : SharePicture.generalLauncher}
                width={30}
              />
            </div>
          </div>
        </div>
        <div style={{ height: 14 }} />
        {props.brand && (
          <p style={{ ...white, fontSize: 12, textAlign: 'center' }}>{s.common_image_share_notice_final}</p>
        )}
      </div>
    </div>
  );
}
