/**
 * The pictures of the common device screens, drawn as SVG under their asset names: the firmware
 * pages' pictures and upgrading animation, and the permission icons.
 */
import type { ReactNode } from 'react';

/**
 * The paths serve as lookup keys and as the `data-asset` value; nothing here loads a file from
 * them. `as const` keeps them as literal types, which the type below needs.
 */
export const DeviceCommonAssets = {
  romHasNew: 'assets/images/rom_upgrade_version_hasnew.png',
  romSuccess: 'assets/images/rom_upgrade_version_success.png',
  romFailed: 'assets/images/rom_upgrade_version_failed.png',
  romUpdating: 'assets/jsons/rom_upgrade_version_updating.json',
  permissionPhotos: 'assets/images/permission_photos_icon.png',
  permissionStorage: 'assets/images/permission_storage_icon.png',
  permissionLocation: 'assets/images/permission_location_icon.png',
  permissionBluetooth: 'assets/images/permission_bluetooth_icon.png',
  permissionPhone: 'assets/images/permission_phone_icon.png',
  permissionCamera: 'assets/images/permission_camera_icon.png',
  permissionMicrophone: 'assets/images/permission_microphone_icon.png',
  permissionContacts: 'assets/images/permission_contacts_icon.png',
} as const;

/**
 * The union of the paths above, so a new entry widens it by itself. An entry given neither an icon
 * nor a case in `DeviceCommonImage` compiles, but shows the failed picture.
 */
export type DeviceCommonAsset = (typeof DeviceCommonAssets)[keyof typeof DeviceCommonAssets];

const BLUE = '#3b7cff';

/** The device (a round robot seen from above) that the firmware pictures share. */
function Device(props: { tone: string }): ReactNode {
  // Returns bare shapes for a caller's `svg` with a 120 by 120 view box. The tone colours the
  // outline and the upper spot; the other colours are fixed.
  return (
    <>
      <circle cx="60" cy="62" r="38" fill="#eef3ff" />
      <circle cx="60" cy="62" r="30" fill="#ffffff" stroke={props.tone} strokeWidth="3" />
      <circle cx="60" cy="46" r="6" fill={props.tone} opacity="0.85" />
      <path d="M42 72h36" stroke="#d0d8e8" strokeWidth="3" strokeLinecap="round" />
    </>
  );
}

/**
 * A mark at the upper right of the device, in the same 120 by 120 coordinates. It overlaps the
 * device's edge and must follow `Device` in the markup, because SVG paints later shapes on top.
 * The switch needs no default while it covers all the kinds.
 */
function badge(kind: 'new' | 'success' | 'failed'): ReactNode {
  switch (kind) {
    case 'new':
      return (
        <>
          <circle cx="88" cy="34" r="14" fill="#ff5b5b" />
          <path d="M88 26v12M82 32l6-6 6 6" stroke="#fff" strokeWidth="3" fill="none" strokeLinecap="round" />
        </>
      );
    case 'success':
      return (
        <>
          <circle cx="88" cy="34" r="14" fill="#35c27a" />
          <path d="M81 34l5 5 9-10" stroke="#fff" strokeWidth="3" fill="none" strokeLinecap="round" />
        </>
      );
    case 'failed':
      return (
        <>
          <circle cx="88" cy="34" r="14" fill="#ff9f1c" />
          <path d="M88 26v10" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
          <circle cx="88" cy="41" r="1.8" fill="#fff" />
        </>
      );
  }
}

/** Icons of the permission rows, 24 by 24. */
const permissionIcons: Partial<Record<DeviceCommonAsset, ReactNode>> = {
  [DeviceCommonAssets.permissionPhotos]: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" />
      <path d="M5 17l5-5 3 3 2-2 4 4" fill="none" />
      <circle cx="15.5" cy="9" r="1.5" stroke="none" />
    </>
  ),
  [DeviceCommonAssets.permissionStorage]: (
    <>
      <path d="M6 3h9l4 4v14H6z" fill="none" />
      <path d="M9 13l3 3 3-3M12 9v7" fill="none" />
    </>
  ),
  [DeviceCommonAssets.permissionLocation]: (
    <>
      <path d="M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z" fill="none" />
      <circle cx="12" cy="10" r="2.2" fill="none" />
    </>
  ),
  [DeviceCommonAssets.permissionBluetooth]: <path d="M7 7l10 10-5 4V3l5 4L7 17" fill="none" />,
  [DeviceCommonAssets.permissionPhone]: (
    <path
      d="M6 3h4l1.5 4.5-2.5 1.5a10 10 0 0 0 6 6l1.5-2.5L21 14v4a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z"
      fill="none"
    />
  ),
  [DeviceCommonAssets.permissionCamera]: (
    <>
      <path d="M3 8h4l2-3h6l2 3h4v11H3z" fill="none" />
      <circle cx="12" cy="13" r="3.5" fill="none" />
    </>
  ),
  [DeviceCommonAssets.permissionMicrophone]: (
    <>
      <rect x="9" y="3" width="6" height="11" rx="3" fill="none" />
      <path d="M6 11a6 6 0 0 0 12 0M12 17v4" fill="none" />
    </>
  ),
  [DeviceCommonAssets.permissionContacts]: (
    <>
      <rect x="4" y="3" width="16" height="18" rx="2" fill="none" />
      <circle cx="12" cy="10" r="3" fill="none" />
      <path d="M7 18c.8-2.6 2.6-4 5-4s4.2 1.4 5 4" fill="none" />
    </>
  ),
};

/** A picture of the common device screens by its asset name. */
export function DeviceCommonImage(props: {
  asset: DeviceCommonAsset;
  /**
   * Width and height may differ: SVG by default scales the square drawing to fit and centres it,
   * so 48 by 24 shows a 24 by 24 picture in the middle.
   */
  width: number;
  height: number;
}): ReactNode {
  // Shared by the pictures drawn directly here. `flex: 'none'` stops a flex row from squeezing the
  // picture, and `aria-hidden` keeps it from screen readers, so any meaning has to be given in
  // text beside it.
  const common = {
    width: props.width,
    height: props.height,
    'data-asset': props.asset,
    'aria-hidden': true,
    style: { display: 'block', flex: 'none' } as const,
  };
  // Undefined for the firmware assets, which have no entry in the partial table and go on to the
  // switch.
  const icon = permissionIcons[props.asset];
  if (icon) {
    // The icon's shapes inherit the blue stroke and fill from this element. That is why outlines
    // in the table set `fill="none"` and solid dots set `stroke="none"`; a shape with neither
    // would be both filled and outlined.
    return (
      <svg {...common} viewBox="0 0 24 24" stroke={BLUE} fill={BLUE} strokeWidth="1.6" strokeLinejoin="round">
        {icon}
      </svg>
    );
  }
  switch (props.asset) {
    case DeviceCommonAssets.romHasNew:
      return (
        <svg {...common} viewBox="0 0 120 120">
          <Device tone={BLUE} />
          {badge('new')}
        </svg>
      );
    case DeviceCommonAssets.romSuccess:
      return (
        <svg {...common} viewBox="0 0 120 120">
          <Device tone={BLUE} />
          {badge('success')}
        </svg>
      );
    case DeviceCommonAssets.romUpdating:
      // The animation creates its own `svg` and sets the same attributes itself, so `common` is
      // not passed on; a change there has to be repeated in it.
      return <UpdatingAnimation width={props.width} height={props.height} />;
    // Takes `romFailed` and any asset not handled above. The grey tone sets it apart from the blue
    // of the other firmware pictures.
    default:
      return (
        <svg {...common} viewBox="0 0 120 120">
          <Device tone="#9aa6bd" />
          {badge('failed')}
        </svg>
      );
  }
}

/** The upgrading animation: the device with a ring of light that runs round it, without end. */
function UpdatingAnimation(props: { width: number; height: number }): ReactNode {
  // The ring's radius of 46 gives a circumference of about 289, and the dash pattern 72 + 217 adds
  // up to the same, so a single arc of about a quarter turn shows. It rotates about (60, 62), the
  // centre of both ring and device; another centre would make it wobble. A turn ends at 360
  // degrees, where it began, so the repeat has no visible jump.
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox="0 0 120 120"
      data-asset={DeviceCommonAssets.romUpdating}
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      <Device tone={BLUE} />
      <circle cx="60" cy="62" r="46" fill="none" stroke="#dfe7fb" strokeWidth="4" />
      <circle
        cx="60"
        cy="62"
        r="46"
        fill="none"
        stroke={BLUE}
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="72 217"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 60 62"
          to="360 60 62"
          dur="1.6s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
