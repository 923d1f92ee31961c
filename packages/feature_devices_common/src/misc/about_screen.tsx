/*
 * Draws a device's information page from an AboutUsModel. The screen hands the device id and the
 * texts to the model, which starts its reads in its constructor; the app bar's title and the rows
 * both watch that model, so they show the same name. The log-upload button stands apart from these
 * reads: a device capability decides whether it is offered, and a host service, looked up at the
 * tap, does the work.
 */
import { DeviceCapability, FastConnectUseCase, type DeviceId } from '@mivo/domain_common';
import { Clipboard, Logger, ModelProvider, locator, useWatchModel } from '@mivo/platform';
import { IconFont, IconGlyph, LoadingStack, StatusAppBar, ToastUtil } from '@mivo/ui_common';
import { CommonSettingItem } from '@mivo/ui_settings_common';
import type { ClipboardEvent, ReactNode } from 'react';
import { DeviceIdCapabilityRequired } from '../device_feature/device_id_capability_required.tsx';
import { CachedImageLoader } from '../device_image_loader/cached_image_loader.tsx';
import { FixAutoLines } from '../device_infos_item/fix_auto_lines.ts';
import { useDeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { AboutUsModel } from './about_us_model.ts';

const log = Logger.get('AboutScreen');

/** Devices whose log the host can fetch over the device's own access point. */
const UPLOAD_LOG_OVER_AP = new DeviceCapability('uploadLogOverAp');
/**
 * Shared by the id's text and its copy icon, so that the two look like one control.
 */
const GREY = '#999999';

/**
 * The line starts 16 px from the left edge. Scaling from the top keeps the thinned line against
 * the row above instead of centring it in its 1 px box.
 */
function Divider(): ReactNode {
  // Half a point drawn as a scaled line: a 0.5 px box would vanish at some offsets on a 1x screen.
  return (
    <div
      style={{
        height: 1,
        marginLeft: 16,
        background: '#e5e5e5',
        transform: 'scaleY(0.5)',
        transformOrigin: 'top',
      }}
    />
  );
}

/** The app bar's one action: the host's device-log upload, for devices that offer it. */
function UploadLogButton(props: { deviceId: DeviceId }): ReactNode {
  // The button is handed over as a builder, so its element is made only when the capability
  // wrapper calls for it.
  return (
    <DeviceIdCapabilityRequired
      capability={UPLOAD_LOG_OVER_AP}
      deviceId={props.deviceId}
      builder={() => (
        <button
          type="button"
          data-testid="about_upload_log"
          aria-label="upload log"
          onClick={() => {
            // Looked up at each tap and tested first, because a host may not register this
            // service.
            const fastConnect = locator.isRegistered(FastConnectUseCase)
              ? locator.get(FastConnectUseCase)
              : undefined;
            // Without the service the tap leaves a log line and nothing else; the user sees no
            // message. A start that fails is logged in the same way below, which also keeps its
            // rejection from going unhandled.
            if (!fastConnect) return log.warning('no device-log upload flow');
            fastConnect
              .startUploadDeviceLogsPage()
              .catch((error: unknown) => log.warning('the device-log upload did not start', error));
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: '0 16px',
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <IconFont glyph={IconGlyph.uploadLog} size={24} color="#333333" />
        </button>
      )}
    />
  );
}

/**
 * The device id, breakable at every character, selectable, and copied whole on a tap. A copy
 * of a selection leaves out the invisible break marks, so what is pasted is the id itself.
 */
function DeviceIdValue(props: { deviceId: DeviceId }): ReactNode {
  const strings = useDeviceCommonStrings();
  // Product key "a1" and device name "cam" give "a1/cam". This plain string is what a tap copies;
  // the break marks are added only to the text on display.
  const id = `${props.deviceId.productKey}/${props.deviceId.deviceName}`;
  // The toast appears only after the clipboard has accepted the text. A refused write is logged
  // here, so the click and key handlers can drop the promise.
  const copy = () =>
    Clipboard.setData({ text: id }).then(
      () => ToastUtil.of().show(strings.text_copyed),
      (error: unknown) => log.warning('the clipboard took no text', error),
    );
  // Handles the browser's own copy of a selection, which may be just a part of the id, whereas a
  // tap goes through copy and takes the whole.
  const copySelection = (event: ClipboardEvent) => {
    const selected = document.getSelection()?.toString() ?? '';
    // Without this the browser would ignore the data set below and copy the selection as
    // displayed, break marks included.
    event.preventDefault();
    // U+200B is the zero-width space. A selection of "a", U+200B, "1" is put on the clipboard as
    // the two characters "a1".
    event.clipboardData.setData('text/plain', selected.replaceAll('\u200B', ''));
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="about_device_id"
      onClick={() => void copy()}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard as a real button does, so
        // Enter is wired by hand.
        if (e.key === 'Enter') void copy();
      }}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, cursor: 'pointer' }}
    >
      <span
        onCopy={copySelection}
        style={{
          color: GREY,
          fontSize: 16,
          lineHeight: '22px',
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          textAlign: 'right',
          userSelect: 'text',
          WebkitUserSelect: 'text',
          // The row's trailing part keeps to one line; the id takes as many as it needs.
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
        }}
      >
        {FixAutoLines.fixAutoLines(id)}
      </span>
      <IconFont glyph={IconGlyph.copy} size={20} color={GREY} />
    </div>
  );
}

/**
 * The vertical numbers belong together: the picture starts at 60 and is 130 high, so it ends at
 * 190, and the curved white strip starts at the 140 padding and is 50 high, so it ends at 190 too.
 * The picture thus overlaps the strip by 50 px and the rows begin right below both. Change one
 * number and the others must follow.
 */
function AboutBody(props: { extraRows?: () => ReactNode }): ReactNode {
  const strings = useDeviceCommonStrings();
  // The model notifies once as it starts reading and once when it is done, not after each value.
  // Until then the name row shows the unknown-device text, the picture gets a null address and the
  // battery row is absent.
  const model = useWatchModel(AboutUsModel);
  // Each optional row brings its own divider above it, so a device without a battery leaves no
  // stray line. The last divider depends on extraRows being given, not on what it returns.
  return (
    <LoadingStack loading={model.loading}>
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid="about_scroll">
        <div style={{ position: 'relative', paddingTop: 140 }}>
          <div
            style={{
              position: 'absolute',
              top: 60,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
              zIndex: 1,
            }}
            data-testid="about_picture"
          >
            <CachedImageLoader width={130} height={130} url={model.deviceCover} />
          </div>
          <div
            style={{
              height: 50,
              background: '#ffffff',
              borderTopLeftRadius: '150px 30px',
              borderTopRightRadius: '150px 30px',
            }}
          />
          <div style={{ background: '#ffffff' }} data-testid="about_rows">
            <div data-testid="about_name_row">
              <CommonSettingItem title={strings.device_common_about_name} trailing={model.deviceName} />
            </div>
            <Divider />
            <CommonSettingItem
              title={strings.device_common_about_id}
              trailing={<DeviceIdValue deviceId={model.deviceId} />}
            />
            {model.isShowBattery ? (
              <div data-testid="about_battery_row">
                <Divider />
                <CommonSettingItem
                  title={
                    <span
                      style={{
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        display: 'block',
                      }}
                    >
                      {strings.device_common_about_power}
                    </span>
                  }
                  trailing={<span data-testid="about_battery">{model.batteryText}</span>}
                />
              </div>
            ) : null}
            {props.extraRows ? (
              <>
                <Divider />
                {props.extraRows()}
              </>
            ) : null}
          </div>
        </div>
      </div>
    </LoadingStack>
  );
}

/**
 * Must be rendered below the ModelProvider, since it watches the model itself for the title and
 * the upload button's device id.
 */
function AboutPage(props: { extraRows?: () => ReactNode }): ReactNode {
  const strings = useDeviceCommonStrings();
  const model = useWatchModel(AboutUsModel);
  // A full-height column: the bar takes its own height and the body the rest. The body's minHeight
  // of 0 lets it shrink below its content's height, so that long content can scroll inside it.
  return (
    <div
      data-testid="about_screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}
    >
      <StatusAppBar
        title={
          <span
            data-testid="about_title"
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {`${strings.device_common_about}${model.deviceName}`}
          </span>
        }
        actions={[<UploadLogButton key="upload" deviceId={model.deviceId} />]}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <AboutBody extraRows={props.extraRows} />
      </div>
    </div>
  );
}

/**
 * A device's about screen: its product picture and name, its id (copied on a tap), its battery
 * level when it runs on a battery, and the rows its caller adds.
 */
export function AboutScreen(props: {
  /**
   * Read when the model is created; the widgets below take the id from the model, not from this
   * prop.
   */
  readonly deviceId: DeviceId;
  /**
   * Called as a plain function on each render of the body, not mounted as a component. It should
   * return elements and call no hooks itself, as they would count among the body's hooks.
   */
  readonly extraRows?: () => ReactNode;
}): ReactNode {
  // Read here because the model is a plain class and cannot call hooks; it needs the texts for its
  // unknown-device name.
  const strings = useDeviceCommonStrings();
  return (
    <ModelProvider create={() => new AboutUsModel(props.deviceId, strings)}>
      <AboutPage extraRows={props.extraRows} />
    </ModelProvider>
  );
}
