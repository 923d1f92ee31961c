import type { DeviceId } from '@mivo/domain_common';
import { useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { SweeperHomePictureAsset } from '../../assets/sweeper_home_pictures.tsx';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepRightBtnType } from '../../domain/records/sweep_control_definitions.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** The guide overlays' dimming colour. */
export const GUIDE_DIMMING = 'rgba(0, 0, 0, 0.6)';
const PRIMARY = '#00CAC4';
const WHITE = '#FFFFFF';

/** The right-bar actions the step overlay points at. */
export enum NavigationAction {
  shareMap = 'shareMap',
  MapSwitch3D = 'MapSwitch3D',
  saveMap = 'saveMap',
  backWashMop = 'backWashMop',
}

/** The overlay's last step: four where the right bar has the back-to-wash button, three elsewhere. */
export const lastNavigationStep = (profile: RobotProfile): number =>
  profile.rightBar.total.includes(SweepRightBtnType.backWashMop) ? 4 : 3;

/** A round button with its label taking room but hidden; a tap anywhere in its column runs `onTap`. */
export function SweeperConfigIconButtonNavigation(props: {
  size: number;
  icon: ReactNode;
  label: string;
  color: string;
  gap: number;
  onTap?: () => void;
}): ReactNode {
  return (
    <div
      data-testid="config_icon_button_navigation"
      onClick={props.onTap}
      style={{ width: 56, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
    >
      <div
        style={{
          width: props.size,
          height: props.size,
          borderRadius: '50%',
          background: props.color,
          boxShadow:
            '0 2px 10px #00000001, 0 -2px 10px #00000001, 2px 0 10px #00000001, -2px 0 10px #00000001',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {props.icon}
      </div>
      <div
        style={{
          marginTop: props.gap,
          fontSize: 10,
          fontWeight: 400,
          textAlign: 'center',
          color: 'transparent',
        }}
      >
        {props.label}
      </div>
    </div>
  );
}

/** The speech bubble of one step, pointing at its button. */
function GuideBubble(props: { text: string }): ReactNode {
  return (
    <div
      data-testid="navigation_bubble"
      style={{ position: 'relative', width: 280, height: 46, flex: 'none' }}
    >
      <SweeperImage
        src={SweeperHomePictureAsset.bubbleSave}
        width={280}
        height={46}
        fit="fill"
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: '0 10px 0 5px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: '#333333',
          fontSize: 14,
          fontWeight: 400,
          textDecoration: 'none',
        }}
      >
        {props.text}
      </div>
    </div>
  );
}

interface ActionLook {
  readonly label: string;
  readonly glyph: SweeperIconGlyph;
  readonly bubble: string;
}

/** The label, glyph and bubble text of an action (the 3D one by the given 3D state); none for others. */
function lookOf(
  s: ReturnType<typeof sweeperStringsOf>,
  action: NavigationAction | string,
  mapSwitch3D: number,
): ActionLook | null {
  switch (action) {
    case NavigationAction.shareMap:
      return { label: s.shareMapTitle, glyph: SweeperIconGlyph.share, bubble: s.mainNavigationShareDescribe };
    case NavigationAction.MapSwitch3D:
      return mapSwitch3D !== 1
        ? { label: s.mapSwitch3D, glyph: SweeperIconGlyph.map3D, bubble: s.mainNavigation3DDescribe }
        : { label: s.mapSwitch2D, glyph: SweeperIconGlyph.map2D, bubble: s.mainNavigation3DDescribe };
    case NavigationAction.saveMap:
      return {
        label: s.saveMapText,
        glyph: SweeperIconGlyph.saveMap,
        bubble: s.mainNavigationSaveMapDescribe,
      };
    case NavigationAction.backWashMop:
      return {
        label: s.backToWashMop,
        glyph: SweeperIconGlyph.backToWashMop,
        bubble: s.backToWashMopDescribe,
      };
    default:
      return null;
  }
}

/** One bubble with its button: a white circle, the action's glyph in the primary colour. */
function ButtonIcon(props: { action: NavigationAction; mapSwitch3D?: number; visible: boolean }): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const look = lookOf(s, props.action, props.mapSwitch3D ?? -1);
  if (!look) return <div />;
  return (
    <div
      data-testid="navigation_entry"
      data-action={props.action}
      data-visible={props.visible}
      style={{ display: 'flex', alignItems: 'flex-start', opacity: props.visible ? 1 : 0 }}
    >
      <GuideBubble text={look.bubble} />
      <SweeperConfigIconButtonNavigation
        size={43}
        gap={5}
        color={WHITE}
        label={look.label}
        icon={<SweeperIconFont glyph={look.glyph} size={24} color={PRIMARY} />}
      />
    </div>
  );
}

/** The lower column of steps 2 and later: the 3D, save-map and (where there is one) back-to-wash entries. */
function BottomLayout(props: { step: number; backWash: boolean }): ReactNode {
  const entries: [NavigationAction, number, number][] = props.backWash
    ? [
        [NavigationAction.MapSwitch3D, 2, 14],
        [NavigationAction.saveMap, 3, 14],
        [NavigationAction.backWashMop, 4, 20],
      ]
    : [
        [NavigationAction.MapSwitch3D, 2, 14],
        [NavigationAction.saveMap, 3, 20],
      ];
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 184,
        paddingRight: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      {entries.map(([action, step, gap]) => (
        <div key={action} style={{ marginBottom: gap }}>
          <ButtonIcon action={action} mapSwitch3D={0} visible={props.step === step} />
        </div>
      ))}
    </div>
  );
}

/** The layer of one step. */
function StepLayer(props: { step: number; backWash: boolean }): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  if (props.step !== 1) return <BottomLayout step={props.step} backWash={props.backWash} />;
  return (
    <div
      data-testid="navigation_entry"
      data-action={NavigationAction.shareMap}
      data-visible
      style={{ position: 'absolute', top: 85, right: 8, display: 'flex', alignItems: 'flex-start' }}
    >
      <GuideBubble text={s.mainNavigationShareDescribe} />
      <SweeperConfigIconButtonNavigation
        size={43}
        gap={5}
        color={PRIMARY}
        label={s.shareMapTitle}
        icon={<SweeperIconFont glyph={SweeperIconGlyph.share} size={24} color={WHITE} />}
      />
    </div>
  );
}

/**
 * The main guide: a dimmed page pointing in turn at the share, 3D map, save-map and (where the
 * right bar has one) back-to-wash buttons. A tap anywhere, its buttons too, moves on; the tap on the last step
 * tells `onStep` that step and leaves the overlay as it is.
 */
export function SweeperMainScreenNavigationV2(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  onStep: (step: number) => void;
}): ReactNode {
  const [index, setIndex] = useState(1);
  const last = lastNavigationStep(props.profile);
  return (
    <div
      data-testid="main_screen_navigation_v2"
      data-device={props.deviceId.deviceName}
      data-step={index}
      onClick={() => {
        if (index < last) setIndex(index + 1);
        else props.onStep(index);
      }}
      style={{ position: 'absolute', inset: 0, background: GUIDE_DIMMING }}
    >
      <StepLayer step={index} backWash={last === 4} />
    </div>
  );
}
