import { locator } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { SweeperLog } from '../module/utils/sweeper_log.ts';
import { SweeperUseCase } from '../module/domain/usecase/sweeper_use_case.ts';
import { sweeperStringsOf } from '../module/utils/sweeper_strings_of.ts';
import type { BindSuccessGuideProps } from './bind_success_guide.tsx';
import { BindGuideBody, useGuideStart, type GuideConfig } from './bind_guide_body.tsx';
import { HintOverlay, nv4GuidePaths } from './nv4_guide_steps.tsx';

/**
 * The after-binding guide of the second-generation mopping family: three animated steps with
 * hints and the do-not-disturb step, whose period is always written on completion. The flags it
 * is given do not change it; `onDone` receives false.
 */
export function BindSuccessGuideNv4(props: BindSuccessGuideProps): ReactNode {
  const prefix = 'BindSuccessGuideNv4';
  useState(() => {
    SweeperLog.log(`${prefix} deviceId=${props.deviceId.toString()},showDustCollectionGuide=false`);
    // The texts that carry the robot's nickname read the current device.
    locator.get(SweeperUseCase).setCurDeviceId(props.deviceId);
  });
  const strings = sweeperStringsOf(useLocalizations());
  const start = useGuideStart(
    prefix,
    props.deviceId,
    props.profile,
    (s) => `${prefix} isSweeperWhiteColor=${String(s.isSweeperWhiteColor)},isTz6plus=${String(s.isTz6plus)}`,
  );
  const isTarnvikProduct = props.profile.bindGuide?.brandPictures ?? false;
  const hints: readonly (readonly string[])[] = [
    [strings.nv4GuideContentStep1_1_3V2, strings.nv4GuideContentStep1_2_3, strings.nv4GuideContentStep1_3_3],
    [strings.nv4GuideContentStep2_1_3, strings.nv4GuideContentStep2_2_3, strings.nv4GuideContentStep2_3_3],
    [strings.nv4GuideContentStep3_1_2, strings.nv4GuideContentStep3_2_2],
  ];
  const config: GuideConfig = {
    prefix,
    titles: [
      strings.bindSuccessStep1TitleNv4,
      strings.bindSuccessStep2TitleNv4,
      strings.bindSuccessStep3TitleNv4,
      strings.bindSuccessStep4Title,
    ],
    paths: nv4GuidePaths(isTarnvikProduct),
    background: '#f4f4f4',
    appBarBackground: '#f4f4f4',
    isNv4: true,
    replacesPictures: false,
    handedBack: false,
    hint: (pageIndex) => <HintOverlay rows={pageIndex < 3 ? hints[pageIndex]! : []} />,
  };
  return <BindGuideBody deviceId={props.deviceId} config={config} onDone={props.onDone} start={start} />;
}
