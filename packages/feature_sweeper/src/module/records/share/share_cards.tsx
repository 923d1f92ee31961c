/*
 * Draws the two share cards, one with a replaying map and one with a rendered report picture, each
 * over the same figures and QR row. The parts read one SweeperShareModel, and the cards hand it
 * the elements to capture through its refs. In both cards the title, figures and QR row keep their
 * own height while the map or picture takes what is left. That makes order matter for the map: it
 * is measured once, after the QR row has been decided, and only then created.
 */
import { QrCodeView } from '@mivo/feature_devices_common';
import { PlatformInfo, useWatchModel } from '@mivo/platform';
import { layoutSizeOf, useStrings } from '@mivo/ui_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import { shareFigures, type ShareFigure } from './share_figures.ts';
import { ShareImage, SharePicture } from './share_pictures.tsx';
import { SweeperShareModel } from './sweeper_share_model.ts';

/**
 * Unpacks a 0xRRGGBB number into a CSS colour by shifting out each byte. For example, 0x00C888
 * gives rgba(0, 200, 136, 1); the figure boxes pass an alpha of 0.1 for a pale tint.
 */
const hex = (rgb: number, alpha = 1) =>
  `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${alpha})`;

const titleStyle: CSSProperties = {
  color: '#333333',
  fontSize: 18,
  fontWeight: 500,
  lineHeight: 1.3,
  textAlign: 'center',
  padding: '0 12px',
};
const timeStyle: CSSProperties = { color: '#999999', fontSize: 14, lineHeight: 1.4, textAlign: 'center' };

/**
 * Does not shrink or grow, so the flexible part of the card gives way to it. The testId is a
 * prefix for both the title's and the time's ids.
 */
function CardTitle(props: { title: string; time: string; testId: string }): ReactNode {
  return (
    <div style={{ flex: 'none' }}>
      <div data-testid={`${props.testId}_title`} style={titleStyle}>
        {props.title}
      </div>
      <div data-testid={`${props.testId}_time`} style={timeStyle}>
        {props.time}
      </div>
    </div>
  );
}

/**
 * A zero flex basis with equal growth gives the boxes in a row the same width however long their
 * texts are; the zero minimum width keeps a long label from pushing its neighbours out.
 */
function FigureBox(props: { figure: ShareFigure }): ReactNode {
  const f = props.figure;
  return (
    <div
      data-testid={`share_figure_${f.key}`}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 56,
        borderRadius: 8,
        background: hex(f.tint, 0.1),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 3px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ whiteSpace: 'nowrap', lineHeight: 1.15 }}>
        <span data-testid="share_figure_value" style={{ fontSize: 20, color: '#333333' }}>
          {f.value}
        </span>
        <span data-testid="share_figure_unit" style={{ fontSize: 10, color: '#333333' }}>
          {f.unit}
        </span>
      </div>
      <div
        data-testid="share_figure_label"
        style={{ fontSize: 10, color: '#999999', lineHeight: 1.15, textAlign: 'center' }}
      >
        {f.label}
      </div>
    </div>
  );
}

/** The cleaned area, the time and the third figure, in tinted boxes. */
export function StatisticsRow(props: { height: number }): ReactNode {
  const model = useWatchModel(SweeperShareModel);
  // Worked out again on each render, so the figures follow the model's changes without any state
  // here.
  const figures = shareFigures(model.strings, model);
  // The figure boxes are 56 high and centred: a row height of 60 leaves 2 above and below them,
  // while 56 fits them exactly.
  return (
    <div
      data-testid="share_statistics"
      style={{
        flex: 'none',
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 15px',
      }}
    >
      {figures.map((f) => (
        <FigureBox key={f.key} figure={f} />
      ))}
    </div>
  );
}

/** The code's place when no QR code can be drawn of the address: the load-failed picture. */
function QrFailed(): ReactNode {
  // Takes its text from the common strings, not from the share model's.
  const text = useStrings().common_loading_failed;
  // Keeps the 60 by 60 size of the code it replaces, so a failure does not shift the row. The
  // picture uses 36 of the height, and the remaining 24 hold two text lines of 12 each.
  return (
    <div
      data-testid="share_qr_failed"
      style={{ width: 60, height: 60, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <SweeperImage src={SweeperPictureAsset.noData} width={60} height={36} fit="contain" />
      <div
        data-testid="share_qr_failed_text"
        style={{ fontSize: 10, lineHeight: 1.2, color: '#999999', textAlign: 'center', overflow: 'hidden' }}
      >
        {text}
      </div>
    </div>
  );
}

/** The QR code of the configured address beside a slogan and the robot's name. */
export function QrRow(): ReactNode {
  const model = useWatchModel(SweeperShareModel);
  // With no row drawn, its height and its margin of 15 go to the map or picture above, which is
  // why the map waits for this decision before it is measured.
  if (!model.showQr) return null;
  return (
    <div
      data-testid="share_qr_row"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', margin: '15px 20px 0 15px' }}
    >
      <div style={{ flex: 'none', width: 60, height: 60 }}>
        {model.qrFailed ? (
          <QrFailed />
        ) : (
          <QrCodeView data={model.qrUrl} size={60} margin={0} testId="share_qr_code" />
        )}
      </div>
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="share_qr_title"
          style={{
            fontSize: 14,
            lineHeight: 1.3,
            color: 'rgba(0, 0, 0, 0.8)',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {model.qrTitle}
        </div>
        <div style={{ height: 5 }} />
        <div data-testid="share_qr_from" style={{ fontSize: 12, lineHeight: 1.3, color: '#00C888' }}>
          {model.fromText}
        </div>
      </div>
    </div>
  );
}

/** The map of the track card: placed once its room is measured and the QR row is decided. */
function TrackMap(): ReactNode {
  // The measured box is mounted from the first render, but the map view inside it is created only
  // once there is a size to give it.
  const model = useWatchModel(SweeperShareModel);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Measuring before this is set could count room that the QR row takes later, and the map would
  // then be created too tall.
  const ready = model.qrLoaded;
  useLayoutEffect(() => {
    // Stops after the first size, so later layout changes do not resize a map that has already
    // been created. The effect runs again when the QR decision arrives, since ready is one of its
    // dependencies.
    if (size || !ready || !box.current) return;
    // As laid out: the host may draw the phone smaller than it is.
    const laid = layoutSizeOf(box.current);
    if (laid) setSize(laid);
  }, [size, ready]);
  // Three layers share the box. A white cover hides the map until the model says it may show, and
  // the play picture lies on top while nothing is playing or being saved. That picture takes no
  // pointer events; the tap is caught by the deck's pager above the cards.
  return (
    <div ref={box} style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
      {size && (
        <SMapView
          size={size}
          productKey={model.deviceId.productKey}
          position={SMapViewLoadPosition.share}
          margin={[10, 10, 10, 75]}
          handler={(method, args) => model.mapViewCallBack(method, args)}
          onCreated={(controller) => model.setSweeperController(controller)}
        />
      )}
      {!model.getMapDelayShow() && (
        <div
          data-testid="share_map_cover"
          style={{ position: 'absolute', inset: 0, background: '#ffffff' }}
        />
      )}
      {!model.isPlaying && !model.isSavingVideo && (
        <div
          data-testid="share_play_button"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            pointerEvents: 'none',
          }}
        >
          <ShareImage src={SharePicture.play} width={70} height={70} />
        </div>
      )}
    </div>
  );
}

/** The track card: title, date, the replaying map, figures and QR row, inside its capture boundary. */
export function getRecordVideoView(): ReactNode {
  // Returns an element instead of running hooks itself, so the deck can call it conditionally
  // inside a loop. The hooks belong to TrackCard and keep their order there.
  return <TrackCard />;
}

/** The white face of the deck's two cards. */
const CARD_FACE: CSSProperties = {
  width: '100%',
  height: '100%',
  background: '#ffffff',
  borderRadius: 12,
  overflow: 'hidden',
  boxSizing: 'border-box',
};

function TrackCard(): ReactNode {
  const model = useWatchModel(SweeperShareModel);
  // The model's videoKey ref sits on the outermost element, so the capture boundary takes in the
  // padding, the title, the map, the figures and the QR row.
  return (
    <div
      ref={model.videoKey}
      data-testid="share_track_card"
      style={{
        ...CARD_FACE,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 20,
        paddingBottom: 15,
      }}
    >
      <CardTitle title={model.strings.nv4ShareVideoTitle} time={model.timeText} testId="share_track" />
      <TrackMap />
      <StatisticsRow height={60} />
      <QrRow />
    </div>
  );
}

/**
 * Turns bytes into base64 through btoa, which needs a string with one character of code 0 to 255
 * per byte. An empty array gives an empty string.
 */
function base64Of(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes each byte as a separate argument, and engines limit how many a call may take,
  // so the bytes go in runs of 32768. For 70000 bytes the runs are 32768, 32768 and 4464, as
  // subarray cuts the last one at the end.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The rendered report picture; a note while it is made or when it could not be. */
function ReportImage(): ReactNode {
  const model = useWatchModel(SweeperShareModel);
  const data = model.imageData;
  // Encoding a whole picture is costly, so it is repeated only when the model holds another array;
  // bytes changed in place would not be noticed. Null and empty data both give null, which leads
  // to the note instead of a broken picture.
  const src = useMemo(
    () => (data && data.length > 0 ? `data:image/png;base64,${base64Of(data)}` : null),
    [data],
  );
  const note: CSSProperties = { color: '#999999', fontSize: 12, textAlign: 'center', padding: '0 10px' };
  // A picture takes precedence over the failed flag: once there is a source the state is ready.
  // Without one, the flag decides between the failed note and the loading note.
  return (
    <div
      data-testid="share_report_image"
      data-state={src ? 'ready' : model.imageFailed ? 'failed' : 'loading'}
      style={{
        flex: '1 1 0',
        minHeight: 0,
        margin: '0 5px',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {src ? (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: PlatformInfo.isIOS ? 'scaleX(-1)' : undefined,
          }}
        />
      ) : (
        <div style={note}>{model.imageFailed ? model.strings.mapEmptyTips : model.strings.loadingText}</div>
      )}
    </div>
  );
}

/** The report card: title, date, the report picture, figures and QR row, inside its capture boundary. */
export function getRecordImageView(): ReactNode {
  // Hook-free for the same reason as getRecordVideoView: the deck picks one of the two inside its
  // loop over the boxes.
  return <ReportCard />;
}

function ReportCard(): ReactNode {
  const model = useWatchModel(SweeperShareModel);
  const s = model.strings;
  // With two cards in the deck the title is the image one, whatever the event time. When the
  // report stands alone, a null event time makes it a map share and any other value a report
  // share.
  const title = !model.isSinglePage
    ? s.nv4ShareImageTitle
    : model.eventTime === null
      ? s.nv4ShareMapTitle
      : s.nv4ShareReportTitle;
  // The imageKey ref sits on the inner element, so the 6 of padding and the rounded face stay
  // outside the capture boundary. The paddings add up to the track card's: 6 and 14 make 20 at the
  // top, 6 and 9 make 15 at the bottom.
  return (
    <div data-testid="share_report_card" style={{ ...CARD_FACE, padding: 6 }}>
      <div
        ref={model.imageKey}
        style={{
          width: '100%',
          height: '100%',
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 14,
          paddingBottom: 9,
          boxSizing: 'border-box',
        }}
      >
        <CardTitle title={title} time={model.timeText} testId="share_report" />
        <ReportImage />
        <StatisticsRow height={56} />
        <QrRow />
      </div>
    </div>
  );
}
