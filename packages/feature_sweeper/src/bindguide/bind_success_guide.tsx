import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../robots/robot_profile.ts';
import { normalizeLanguageCode, useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { SweeperLog } from '../module/utils/sweeper_log.ts';
import { sweeperStringsOf } from '../module/utils/sweeper_strings_of.ts';
import type { GuideOnDone } from './bind_guide_frame.tsx';
import { BindGuideBody, useGuideStart, type GuideConfig } from './bind_guide_body.tsx';
import { getLanguage } from './guide_language.ts';

export interface BindSuccessGuideProps {
  deviceId: DeviceId;
  /** The robot's profile, resolved by the guide's route. */
  profile: RobotProfile;
  /** Not used by the guide: handed back to `onDone` for the control screen. */
  showDustCollectionGuide: boolean;
  onDone?: GuideOnDone;
  /** Adds the do-not-disturb step, whose period is written to the robot on completion. */
  showDoNotDisturbStep: boolean;
}

/** The animation paths of the first-generation guide for a language folder. */
export function guidePaths(folder: string, isTz6plus: boolean, showDoNotDisturbStep: boolean): string[] {
  const paths = [
    `${isTz6plus ? 'step1_tz6plus' : 'step1'}/${folder}.json`,
    `step2/${folder}.json`,
    `step3/${folder}.json`,
    '',
  ];
  return showDoNotDisturbStep ? paths : paths.slice(0, 3);
}

/**
 * The guide after binding a robot: three animated steps and, when asked for, the do-not-disturb
 * step. Completing it writes the quiet period (when that step was shown), closes the guide and
 * calls `onDone`; the back arrow only closes it.
 */
export function BindSuccessGuide(props: BindSuccessGuideProps): ReactNode {
  const prefix = 'BindSuccessGuide';
  const scope = useLocalizations();
  const strings = sweeperStringsOf(scope);
  useState(() =>
    SweeperLog.log(
      `${prefix} deviceId=${props.deviceId.toString()},showDustCollectionGuide=${String(props.showDustCollectionGuide)}`,
    ),
  );
  const start = useGuideStart(
    prefix,
    props.deviceId,
    props.profile,
    (s) => `${prefix} isSweeperWhiteColor=${String(s.isSweeperWhiteColor)},isTz6plus=${String(s.isTz6plus)}`,
  );
  const locale = scope?.locale;
  const folder = getLanguage(locale ? normalizeLanguageCode(locale.languageCode) : '', locale?.countryCode);
  const titles = [
    strings.bindSuccessStep1Title,
    strings.bindSuccessStep2Title,
    strings.bindSuccessStep3Title,
    strings.bindSuccessStep4Title,
  ];
  const paths = guidePaths(folder, start.isTz6plus, props.showDoNotDisturbStep);
  const config: GuideConfig = {
    prefix,
    titles: titles.slice(0, paths.length),
    paths,
    background: '#f5f5f5',
    appBarBackground: '#ffffff',
    isNv4: false,
    replacesPictures: true,
    handedBack: props.showDustCollectionGuide,
  };
  return <BindGuideBody deviceId={props.deviceId} config={config} onDone={props.onDone} start={start} />;
}
