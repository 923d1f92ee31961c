/*
 * Draws one scrolling card that explains the quiet period and lets the user turn it on or off. The
 * page builds its four tiles from localized strings, lays them out as two rows of two, and puts
 * the switch below them. The on/off state lives in the page alone: the switch reports a click
 * upwards, the page passes it to its own caller and stores it, and the re-render moves the knob.
 * `isNv4` changes only the subtitle.
 */
import { useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { GuidePictureAsset } from '../module/assets/guide_pictures.tsx';
import { SweeperImage } from '../module/assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../module/utils/sweeper_strings_of.ts';

/** A tile of the do-not-disturb step: picture and text on a tinted ground. */
export function CellPage(props: { text: string; picture: string; backgroundColor: string }): ReactNode {
  // The border-box sizing keeps the side padding inside the 150, which leaves 138 for the text.
  // Picture, gap and text share the 88 of height: two lines take 36 + 3 + 30 = 69, three take 84,
  // and a fourth would no longer fit.
  return (
    <div
      data-testid="cell_page"
      style={{
        width: 150,
        height: 88,
        borderRadius: 5,
        background: props.backgroundColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: '0 6px',
        flex: 'none',
      }}
    >
      <SweeperImage src={props.picture} width={36} height={36} />
      <div style={{ height: 3 }} />
      <div style={{ color: '#271d34', fontSize: 12, textAlign: 'center', lineHeight: '15px' }}>
        {props.text}
      </div>
    </div>
  );
}

/** An iOS-style switch in the accent colour. */
function GuideSwitch(props: { value: boolean; onChanged: (value: boolean) => void }): ReactNode {
  // Holds no state of its own: a click only reports the opposite of `value`, and the knob stays
  // put until the parent passes the new one. The knob keeps a margin of 2 on both sides, since 51
  // - 27 - 2 gives the 22 used when on.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      data-testid="do_not_disturb_switch"
      onClick={() => props.onChanged(!props.value)}
      style={{
        width: 51,
        height: 31,
        borderRadius: 16,
        border: 'none',
        padding: 0,
        position: 'relative',
        flex: 'none',
        cursor: 'pointer',
        background: props.value ? '#00cac4' : '#e9e9ea',
        transition: 'background 0.2s',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: props.value ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: 14,
          background: '#ffffff',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
          transition: 'left 0.2s',
        }}
      />
    </button>
  );
}

/**
 * The do-not-disturb step of the bind guides: what the quiet period does, the period 22:00-8:00
 * and a switch (on at first) that reports each change.
 */
export function DoNotDisturbPage(props: { onChanged: (value: boolean) => void; isNv4: boolean }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  // The initial true is not reported through `onChanged`, so the caller has to assume "on" until
  // the first call, which carries false. Mounting the page anew starts at on again.
  const [isOn, setIsOn] = useState(true);
  // Order counts here: the first two entries form the upper row, the rest the lower one.
  const tiles: [string, GuidePictureAsset, string][] = [
    [strings.bindSuccessDisturbTip1, GuidePictureAsset.soundOff, 'rgba(0, 202, 196, 0.08)'],
    [strings.bindSuccessDisturbTip2, GuidePictureAsset.lightOff, 'rgba(11, 130, 255, 0.08)'],
    [strings.bindSuccessDisturbTip3Nv4, GuidePictureAsset.noAutoSweep, 'rgba(126, 81, 255, 0.08)'],
    [strings.bindSuccessDisturbTip4Nv4, GuidePictureAsset.noTimerSweep, 'rgba(253, 153, 1, 0.08)'],
  ];
  // The picture serves as the React key, so it must differ within a row. A row is 150 + 11 + 150 =
  // 311 wide, which with the card's and the page's side paddings of 16 exactly fills a page of
  // 375.
  const row = (pair: [string, GuidePictureAsset, string][]) => (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 11 }}>
      {pair.map(([text, picture, background]) => (
        <CellPage key={picture} text={text} picture={picture} backgroundColor={background} />
      ))}
    </div>
  );
  return (
    <div
      data-testid="do_not_disturb_page"
      style={{ height: '100%', overflowY: 'auto', padding: '16px 16px 100px', boxSizing: 'border-box' }}
    >
      <div
        style={{
          background: '#ffffff',
          borderRadius: 10,
          padding: '0 16px 20px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: 25 }} />
        <div style={{ color: '#333333', fontSize: 18 }}>{strings.setNoDisturbTime}</div>
        <div style={{ height: 5 }} />
        <div style={{ color: '#999999', fontSize: 12 }} data-testid="do_not_disturb_subtitle">
          {props.isNv4 ? strings.bindSuccessDisturbTitleNv4 : strings.bindSuccessDisturbTitle}
        </div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 11 }}>
          {row(tiles.slice(0, 2))}
          {row(tiles.slice(2))}
        </div>
        <div style={{ height: 20 }} />
        <div style={{ height: 0.5, background: '#ededed' }} />
        <div style={{ display: 'flex', alignItems: 'center', paddingTop: 16, gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 700, fontSize: 20, color: '#333333' }}>22:00-8:00</div>
            <div style={{ color: '#999999', fontSize: 12 }}>{strings.bindSuccessDisturbTip5Nv4}</div>
          </div>
          <GuideSwitch
            value={isOn}
            onChanged={(value) => {
              // The caller hears the new value before the switch moves; if the callback throws,
              // the state below stays unchanged. A promise it returned would not be awaited.
              props.onChanged(value);
              setIsOn(value);
            }}
          />
        </div>
      </div>
    </div>
  );
}
