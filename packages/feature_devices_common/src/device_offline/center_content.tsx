/*
 * Builds the tips of the offline notice for one device and runs the flows behind their links. Once
 * mounted, `CenterContent` asks for the device's capabilities, turns them into tips and draws each
 * as a paragraph of text spans and link buttons. A tapped link goes to `open`, which picks the
 * flow by the link's target. The fast-connect use case is optional: one instance is taken at
 * mount, used for the links and for logging connection results, and disposed of with the
 * component.
 */
import {
  DeviceCapability,
  DeviceCapabilityUseCase,
  FastConnectUseCase,
  FeedBackUseCase,
  type DeviceId,
} from '@mivo/domain_common';
import { Logger, locator } from '@mivo/platform';
import { Fragment, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import {
  Offline_Clicked_Mode,
  offlineTips,
  type OfflineLinkTarget,
  type OfflineTip,
} from './offline_tips.ts';

const log = Logger.get('OfflineNotice');

const normal: CSSProperties = { color: '#999999', fontSize: 12, fontWeight: 400, lineHeight: '18px' };
/**
 * `font` comes after the spread and replaces its size, weight and line height with those of the
 * surrounding paragraph, which uses `normal` as well; without it a button would keep the browser's
 * own font family.
 */
const linkStyle: CSSProperties = {
  ...normal,
  color: '#00cac4',
  textDecoration: 'underline',
  cursor: 'pointer',
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  display: 'inline',
};

/** The tips of a device: what it can do decides which tips and links it gets. */
export async function getMsgList(strings: DeviceCommonStrings, deviceId: DeviceId): Promise<OfflineTip[]> {
  // Both answers are needed before a list is made, so a failure of either lookup rejects the whole
  // call and no partial list appears.
  const capabilities = locator.get(DeviceCapabilityUseCase);
  const canReconnect = await capabilities.supportByDevice(new DeviceCapability('reconnectNetwork'), deviceId);
  const canUploadLog = await capabilities.supportByDevice(new DeviceCapability('uploadLogOverAp'), deviceId);
  return offlineTips(strings, canReconnect, canUploadLog);
}

/** The host's flows behind the links lie outside the module: each tap is logged, then handed over. */
function open(
  target: OfflineLinkTarget,
  deviceId: DeviceId,
  fastConnect: FastConnectUseCase | undefined,
): void {
  log.info(`offline notice: ${target} tapped for ${deviceId.productKey ?? ''}`);
  // Feedback is fetched from the locator at the tap and works without fast connect. The other two
  // targets give undefined when `fastConnect` is absent.
  const handOver =
    target === Offline_Clicked_Mode.feedUS
      ? locator.getAsync(FeedBackUseCase).then((feedback) => feedback.gotoFeedBack(deviceId))
      : target === Offline_Clicked_Mode.relink
        ? fastConnect?.startReconnectPage()
        : fastConnect?.startUploadDeviceLogsPage();
  // An undefined hand-over becomes a rejection, so a relink tap without a fast-connect use case
  // ends in the same warning as a flow that failed to open.
  (handOver ?? Promise.reject(new Error('no fast-connect flow'))).catch((error: unknown) =>
    log.warning(`the ${target} flow did not open`, error),
  );
}

/** The numbered tips of the offline notice, in a column at the start edge. */
export function CenterContent(props: { deviceId: DeviceId }): ReactNode {
  const strings = useDeviceCommonStrings();
  // The initializer runs at mount, not on each render, so the listener, the links and the final
  // dispose all deal with the same instance.
  const [fastConnect] = useState(() =>
    locator.isRegistered(FastConnectUseCase) ? locator.get(FastConnectUseCase) : undefined,
  );
  const [tips, setTips] = useState<OfflineTip[] | null>(null);
  useEffect(() => {
    if (!fastConnect) return undefined;
    const subscription = fastConnect.connectResult.listen(
      (result) => log.info(`connection result ${result.success ? 'connected' : 'not connected'}`),
      { onError: (error: unknown) => log.fine('the connection results failed', error) },
    );
    // The subscription is cancelled before its source is disposed of.
    return () => {
      void subscription.cancel();
      fastConnect.dispose();
    };
  }, [fastConnect]);
  useEffect(() => {
    let live = true;
    // After the first frame, as the sheet opens.
    const timer = setTimeout(() => {
      getMsgList(strings, props.deviceId).then(
        (list) => live && setTips(list),
        (error: unknown) => log.warning('the offline tips could not be made', error),
      );
    }, 0);
    // Two guards for two phases: clearing the timer stops a lookup that has not begun, and `live`
    // discards the list of one already under way, so tips for an earlier device cannot replace the
    // current ones.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [strings, props.deviceId]);
  // Null stands for tips still being looked up or failed; both cases, like an empty list, draw
  // nothing.
  if (!tips || tips.length === 0) return null;
  return (
    <div
      data-testid="offline-notice-tips"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start' }}
    >
      {tips.map((tip, i) => (
        <Fragment key={i}>
          <p data-testid="offline-notice-tip" style={{ ...normal, margin: 0 }}>
            {tip.map((span, j) =>
              span.kind === 'text' ? (
                <span key={j}>{span.text}</span>
              ) : (
                <button
                  key={j}
                  type="button"
                  style={linkStyle}
                  data-testid={`offline-notice-link-${span.target}`}
                  onClick={() => open(span.target, props.deviceId, fastConnect)}
                >
                  {span.text}
                </button>
              ),
            )}
          </p>
          <div style={{ height: 16, flex: 'none' }} />
        </Fragment>
      ))}
    </div>
  );
}
