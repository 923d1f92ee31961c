/*
 * Draws the parts of the room-division screen and holds the helper that leaves it. The components
 * get their texts, flags, sizes and callbacks through props, and decide nothing about the robot.
 * SmartAreaActionButtons turns the model's flags into four SweeperSmartAreaButton elements, and a
 * tap goes back to the model as a RoomDivideFunction through onTapedAction, where it is run or
 * refused.
 */
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { Navigator, type BuildContext } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { SystemNavigator } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { RoomEditPicture as P } from '../assets/room_edit_pictures.tsx';
import { MapManagePicture } from '../assets/map_manage_pictures.tsx';
import { SweeperImage } from '../assets/sweeper_pictures.tsx';
import { SweeperConfigButton } from '../common/widgets/sweeper_config_button.tsx';
import { useWordFitSize } from '../common/word_fit_size.ts';
import { RoomDivideFunction } from './room_divide_rules.ts';

/** Leaves the page: the focus goes, then the route is popped, or the host closes the module. */
export function goBack(context: BuildContext): void {
  // The cast is not checked at run time, so `blur?.` covers an active element without that method
  // as well as no element at all. It comes first, while the page that holds the focus is still
  // there.
  (document.activeElement as HTMLElement | null)?.blur?.();
  const navigator = Navigator.maybeOf(context);
  // Without a navigator the condition is undefined, so a missing navigator and one with nothing
  // left to pop both end in the host's pop.
  if (navigator?.canPop()) navigator.pop();
  else SystemNavigator.pop();
}

/** Shown in place of the map when there is no usable one: the picture and why. */
export function SweeperEmptyMapView(props: { strings: Strings }): ReactNode {
  // The height of 100% needs a parent with a height of its own; `border-box` keeps the 60px
  // padding inside it, so the view does not overflow.
  return (
    <div
      data-testid="smart_area_no_map"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '60px 20px',
        background: '#ffffff',
      }}
    >
      <div style={{ height: 30 }} />
      <SweeperImage src={P.noData} width={200} height={200} />
      <div style={{ height: 30 }} />
      <div
        style={{ color: cssColor(0xff999999), fontSize: 14, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {props.strings.smartAreaNoMapDesc}
      </div>
    </div>
  );
}

/** The white-on-dark hint above the buttons. */
export function SmartAreaHint(props: { text: string }): ReactNode {
  // The outer row centres the box, which grows with its text up to the width left by the 16px side
  // paddings and then wraps.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '0 16px' }}>
      <div
        data-testid="smart_area_tip"
        style={{
          color: '#ffffff',
          fontSize: 12,
          background: 'rgba(0, 0, 0, 0.45)',
          borderRadius: 4,
          padding: '4px 8px',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {props.text}
      </div>
    </div>
  );
}

/** A room action: its picture over its label; a tap always reaches the action, also when it looks disabled. */
export function SweeperSmartAreaButton(props: {
  icon: P;
  disabledIcon: P;
  text: string;
  /**
   * Changes only the picture, the text colour and `data-enabled`. The button never gets the
   * `disabled` attribute, because that would swallow the tap and the user would not be told why
   * the action is refused.
   */
  enabled: boolean;
  onTap: () => void;
  testId: string;
  /**
   * Pixel heights: first above the picture, then between picture and label. With [8, 4] the label
   * starts 8 + 40 + 4 = 52 below the top.
   */
  gaps: readonly [number, number];
  /**
   * Label lines shown before the text is cut off.
   */
  lines: number;
}): ReactNode {
  const label = useRef<HTMLSpanElement>(null);
  // The ref must stay on the span that shows the text, since the hook works from that element.
  const fontSize = useWordFitSize(label, props.text, 12, 9);
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-enabled={props.enabled}
      onClick={props.onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '0 2px',
        background: 'none',
        border: 'none',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <div style={{ height: props.gaps[0] }} />
      <SweeperImage src={props.enabled ? props.icon : props.disabledIcon} width={40} height={40} />
      <div style={{ height: props.gaps[1] }} />
      <span
        ref={label}
        style={{
          fontSize,
          lineHeight: 1.2,
          textAlign: 'center',
          color: cssColor(props.enabled ? 0xff333333 : 0xff666666),
          display: '-webkit-box',
          WebkitLineClamp: props.lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          // A word too long for the button gets a smaller size rather than a break inside.
          overflowWrap: 'anywhere',
        }}
      >
        {props.text}
      </span>
    </button>
  );
}

/** What the action strip shows and runs. */
export interface SmartAreaActions {
  readonly canRename: boolean;
  readonly canMerge: boolean;
  readonly canSplit: boolean;
  /**
   * Also called for an action whose flag is false, so the implementation has to check the flags
   * itself.
   */
  onTapedAction(fn: RoomDivideFunction): Promise<void>;
}

/** The four actions in equal widths: rename, merge, split, re-divide. */
export function SmartAreaActionButtons(props: {
  model: SmartAreaActions;
  strings: Strings;
  /**
   * Given by the caller, while the other three labels come from `strings`.
   */
  renameText: string;
  gaps: readonly [number, number];
  lines: number;
}): ReactNode {
  const { model, strings: s } = props;
  // The order inside each tuple must match the destructuring in the map call below. Re-divide is
  // fixed to true because it works on the whole map and needs no selected room.
  const rows: [RoomDivideFunction, P, P, string, boolean, string][] = [
    [
      RoomDivideFunction.rename,
      P.rename,
      P.renameDisabled,
      props.renameText,
      model.canRename,
      'smart_area_rename',
    ],
    [RoomDivideFunction.areaMerge, P.merge, P.mergeDisabled, s.areaMerge, model.canMerge, 'smart_area_merge'],
    [RoomDivideFunction.areaSplit, P.split, P.splitDisabled, s.areaSplit, model.canSplit, 'smart_area_split'],
    [RoomDivideFunction.rePartition, P.refresh, P.refreshDisabled, s.repartition, true, 'smart_area_refresh'],
  ];
  // A fragment adds no element, so the buttons' `flex: 1 1 0` acts directly in the caller's
  // container, which must be a flex row for the widths to come out equal.
  return (
    <>
      {rows.map(([fn, icon, disabled, text, enabled, testId]) => (
        <SweeperSmartAreaButton
          key={fn}
          icon={icon}
          disabledIcon={disabled}
          text={text}
          enabled={enabled}
          testId={testId}
          gaps={props.gaps}
          lines={props.lines}
          onTap={() => void model.onTapedAction(fn)}
        />
      ))}
    </>
  );
}

/** The rotate-map button, 8 from the right edge at `bottom`. */
export function RotateMapButton(props: { strings: Strings; bottom: number; onTap: () => void }): ReactNode {
  // Placed against the nearest positioned ancestor, so the caller must wrap it in one that covers
  // the map.
  return (
    <div style={{ position: 'absolute', right: 8, bottom: props.bottom }}>
      <SweeperConfigButton
        image={MapManagePicture.rotateMap}
        title={props.strings.rotateMap}
        enable
        onTap={props.onTap}
        imageWidth={56}
        imageHeight={56}
        fontSize={10}
        space={0}
        width={64}
        testId="room_divide_rotate"
      />
    </div>
  );
}
