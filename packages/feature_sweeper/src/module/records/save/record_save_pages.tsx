/*
 * Draws the two pages of a cleaning run's report, both on the same kind of card: an estimated area
 * that can be hidden, a picture area and two figures. Both pages read the shared
 * SweeperRecordSaveModel and fill only the picture area themselves, one with the native map view
 * and a play button, the other with a still picture. They also write back to the model: each hands
 * over its card's element, from which the picture for saving is taken, and the first passes on the
 * map view's controller and calls. The map view is mounted only after its box has been measured,
 * because it is given its size as numbers.
 */
import type { DeviceId } from '@mivo/domain_common';
import { PlatformInfo, useWatchModel } from '@mivo/platform';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { LoadingAnim, layoutSizeOf } from '@mivo/ui_common';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { EyeGlyph, PlayGlyph } from '../../assets/record_report_pictures.tsx';
import { detailAreaFigure } from '../detail/detail_figures.ts';
import { SweeperRecordSaveModel } from './sweeper_record_save_model.ts';
import styles from './record_save.module.css';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The size of the element behind `ref` once it has been laid out, or null before. */
function useMeasured(ref: React.RefObject<HTMLElement | null>): Size | null {
  // Set once: the first measurement is kept, so a later change of the layout does not reach the
  // map view.
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      // As laid out: the host may draw the phone smaller than it is.
      const laid = layoutSizeOf(element);
      // Whole numbers only: 300.4 by 279.6 becomes 300 by 280.
      const next = laid && { width: Math.round(laid.width), height: Math.round(laid.height) };
      // A size already held wins over the new one. Where no layout is found, or a side rounds to
      // 0, the size becomes 320 by 320, so the caller gets a size after this effect and can mount
      // the map view.
      setSize(
        (old) => old ?? (next && next.width > 0 && next.height > 0 ? next : { width: 320, height: 320 }),
      );
    };
    measure();
    return undefined;
  }, [ref]);
  return size;
}

/** One figure box: the value with its unit over the title. */
function FigureBox(props: { testId: string; value: string; unit: string; title: string }): ReactNode {
  return (
    <div className={styles.figure} data-testid={props.testId}>
      <div className={styles.figureValue}>
        {props.value}
        <span className={styles.figureUnit}>{props.unit}</span>
      </div>
      <div className={styles.figureTitle}>{props.title}</div>
    </div>
  );
}

/** A report card: the estimated area with its eye, the picture area and the two figures. */
function ReportCard(props: { cardRef: Ref<HTMLDivElement>; testId: string; children: ReactNode }): ReactNode {
  const model = useWatchModel(SweeperRecordSaveModel);
  const s = model.strings;
  // An estimate that has not come yet counts as 0. Both areas go through the same function and
  // unit, so they can be compared.
  const estimated = detailAreaFigure(model.areaUnit, model.estimatedArea ?? 0);
  const cleaned = detailAreaFigure(model.areaUnit, model.cleanArea);
  return (
    <div ref={props.cardRef} className={styles.card} data-testid={props.testId}>
      <div className={styles.cardHeader}>
        <span className={styles.estimated} data-testid="record_save_estimated">
          {s.estimatedArea}: {model.showEstimatedArea ? `${estimated.value}${estimated.unit}` : '***'}
        </span>
        <button
          type="button"
          className={styles.eye}
          data-testid="record_save_eye"
          aria-pressed={!model.showEstimatedArea}
          aria-label={s.estimatedArea}
          onClick={() => model.controlEye()}
        >
          <EyeGlyph size={20} open={model.showEstimatedArea} color="#666a73" />
        </button>
      </div>
      <div className={styles.picture}>{props.children}</div>
      <div className={styles.figures}>
        <FigureBox testId="record_save_area" value={cleaned.value} unit={cleaned.unit} title={s.sweepArea} />
        <FigureBox
          testId="record_save_time"
          value={String(model.cleanTime)}
          unit={model.timeUnit}
          title={s.sweepTime}
        />
      </div>
    </div>
  );
}

/** Page 0: the run's map in the native view with the play button, on the card of the video. */
export function getRecordVideoView(props: { deviceId: DeviceId }): ReactNode {
  // Called as a plain function by the pager, so it must not use hooks itself; they live in the
  // component it returns, which keeps its own state.
  return <RecordVideoView deviceId={props.deviceId} />;
}

function RecordVideoView(props: { deviceId: DeviceId }): ReactNode {
  const model = useWatchModel(SweeperRecordSaveModel);
  const area = useRef<HTMLDivElement>(null);
  // Null on the first render, which draws the box without the map view. The layout effect then
  // measures the box, and the next render mounts the view with that size.
  const size = useMeasured(area);
  // The ref callback is new on each render, so React calls it with null and then with the element
  // again; read `videoKey` at the moment of use. `void` keeps the callback from returning a value.
  // The cover lies over the map view while the model holds it back.
  return (
    <ReportCard cardRef={(e) => void (model.videoKey = e)} testId="record_save_video_card">
      <div ref={area} className={styles.fill}>
        {size && (
          <SMapView
            position={SMapViewLoadPosition.share}
            margin={[10, 10, 10, 10]}
            size={size}
            productKey={props.deviceId.productKey}
            handler={model.mapViewCallBack}
            onCreated={(controller) => void model.setSweeperController(controller)}
          />
        )}
        {!model.isPlaying && !model.isSavingVideo && (
          <button
            type="button"
            className={styles.play}
            data-testid="record_save_play"
            aria-label={model.strings.cleaningAnimation}
            onClick={() => void model.playTrackAnimation()}
          >
            <PlayGlyph size={70} />
          </button>
        )}
        {!model.getMapDelayShow() && <div className={styles.cover} data-testid="record_save_cover" />}
      </div>
    </ReportCard>
  );
}

/** Page 1: the picture of the run's map (mirrored on iOS) on the card that is saved. */
export function getRecordImageView(): ReactNode {
  return <RecordImageView />;
}

function RecordImageView(): ReactNode {
  const model = useWatchModel(SweeperRecordSaveModel);
  const [url, setUrl] = useState<string | null>(null);
  const image = model.mapImage;
  // The address is built again only when the model gets another picture, not on each redraw of the
  // card.
  useEffect(() => {
    if (!image) return undefined;
    // A data address, so the card's picture carries the map as well.
    let binary = '';
    // Each byte is passed as its own argument, and engines limit how many a call may take, so the
    // bytes go in blocks of 0x8000 (32768). A picture of 100000 bytes takes four turns, the last
    // with 1696 bytes, as `subarray` stops at the end.
    for (let i = 0; i < image.length; i += 0x8000)
      binary += String.fromCharCode(...image.subarray(i, i + 0x8000));
    setUrl(`data:image/png;base64,${btoa(binary)}`);
    // Drops the old address before the next picture's is set, so the card does not show a map that
    // no longer belongs to it.
    return () => setUrl(null);
  }, [image]);
  // The spinner depends on the model's state and the picture on the address. With a failed load
  // and no bytes neither is drawn, and the white background remains.
  return (
    <ReportCard cardRef={(e) => void (model.imageKey = e)} testId="record_save_image_card">
      <div className={styles.fill} style={{ background: '#ffffff' }}>
        {model.mapImageState === 'loading' && (
          <div className={styles.centre} data-testid="record_save_image_loading">
            <LoadingAnim />
          </div>
        )}
        {url && (
          <img
            src={url}
            alt=""
            data-testid="record_save_image"
            className={styles.mapImage}
            style={PlatformInfo.isIOS ? { transform: 'scaleX(-1)' } : undefined}
          />
        )}
      </div>
    </ReportCard>
  );
}
