/*
 * Draws the two prompts that the dialog queue shows with code loaded on demand: a text tip and a
 * quick-mapping sheet. `TipView` receives its finished texts from the caller, while
 * `QuicklyMapView` looks up its own. Both read the route they stand on during render and wrap
 * their callbacks in `closeThen`, so a tap closes the prompt before the caller's action runs.
 * `DialogUtil` finds the views by their export names and puts the back-key guard around them, so
 * renaming an export needs a change there too.
 */
import { useRoute, type Route } from '@mivo/platform';
import { cssColor, textStyleCss, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { closeRoute } from './close_route.ts';
import { CloseGlyph, TipsConfirmDialog } from './tips_confirm_dialog.tsx';

type Action = () => void;

/** Runs `action` after closing the prompt's own route with no result, so the queue shows the next one. */
function closeThen(route: Route<unknown> | null, action: Action | undefined): Action {
  // The handler keeps the route of the render that made it, so it closes this prompt and not
  // whatever lies on top by then. Closing comes first so that an action which queues or opens
  // something else starts with this prompt already told to close.
  return () => {
    // Without a route there is nothing to close, but the action still runs.
    if (route) closeRoute(route);
    action?.();
  };
}

/**
 * The three ways out differ only in the callback that follows the close. Passing `onClose`
 * matters: without it `TipsConfirmDialog` would close the route by itself and `closePressed` would
 * never run.
 */
export function TipView(props: {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  confirmPressed: Action;
  cancelPressed: Action;
  closePressed: Action;
}): ReactNode {
  // In each label the theme's style is spread first and the values after it win: the title takes
  // size 18 whatever the theme says, while the two button labels keep the theme's size and replace
  // only colour and weight.
  const o = useIotThemeOptions();
  const route = useRoute();
  return (
    <TipsConfirmDialog
      title={
        <span style={{ ...textStyleCss({ ...o.titleStyle, fontSize: 18, fontWeight: 700 }) }}>
          {props.title}
        </span>
      }
      content={
        <div
          style={{
            ...textStyleCss({ ...o.captionStyle, fontSize: 14 }),
            lineHeight: 1.5,
            textAlign: 'center',
            padding: '0 50px',
          }}
        >
          {props.content}
        </div>
      }
      cancelLabel={
        <span style={{ ...textStyleCss({ ...o.titleStyle, color: 0xff999999, fontWeight: 500 }) }}>
          {props.cancelText}
        </span>
      }
      confirmLabel={
        <span style={{ ...textStyleCss({ ...o.titleStyle, color: 0xffffffff, fontWeight: 500 }) }}>
          {props.confirmText}
        </span>
      }
      onCancel={closeThen(route, props.cancelPressed)}
      onConfirm={closeThen(route, props.confirmPressed)}
      onClose={closeThen(route, props.closePressed)}
    />
  );
}

/** The quick-mapping tip picture. */
function FastMapTipPicture(): ReactNode {
  // The drawing is centred on x = 155, half of 310. The house runs from x = 80 to 230, with its
  // peak at y = 62 - 34 = 28 and its floor at y = 110; the dot spans y = 74 to 102, just above the
  // floor. The frame starts at 1 and ends at 309, so its stroke is not cut off at the edge.
  return (
    <svg width={310} height={150} viewBox="0 0 310 150" role="img" aria-label="fast mapping">
      <rect
        x={1}
        y={1}
        width={308}
        height={148}
        rx={12}
        fill="#f2f6fe"
        stroke="#447eef"
        strokeOpacity={0.3}
      />
      <path
        d="M80 110V62l75-34 75 34v48z"
        fill="none"
        stroke="#447eef"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <circle cx={155} cy={88} r={14} fill="#447eef" />
    </svg>
  );
}

export function QuicklyMapView(props: {
  mapAndClean: Action;
  close: Action;
  fastMapping: Action;
}): ReactNode {
  // A hook can't be called from a click handler, so the route is read here and handed to
  // `closeThen`.
  const route = useRoute();
  const strings = sweeperStringsOf(useLocalizations());
  const paragraph = (text: string, color: number) => (
    <div style={{ color: cssColor(color), fontSize: 14, textAlign: 'left', padding: '0 32px' }}>{text}</div>
  );
  // A plain function, not a component: a component defined inside the render would be a new type
  // each time, and React would remount the button. It does not close the prompt itself, so `onTap`
  // must arrive already wrapped in `closeThen`. On a screen 375 wide the button is 335, with 20
  // left on either side.
  const button = (text: string, background: number, color: number, onTap: Action, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        // As wide as the screen less 40, whatever the screen.
        width: 'calc(100% - 40px)',
        height: 48,
        borderRadius: 10,
        border: 'none',
        alignSelf: 'center',
        background: cssColor(background),
        color: cssColor(color),
        fontSize: 16,
        fontWeight: 500,
      }}
    >
      {text}
    </button>
  );
  // The hidden glyph at the left of the header takes the same 20 as the close button at the right,
  // which keeps the title centred under `space-between`; removing it would push the title to the
  // left edge.
  return (
    <div
      data-testid="quickly_map_sheet"
      style={{
        background: '#ffffff',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 16 }}>
        <span style={{ visibility: 'hidden', width: 20, height: 20 }}>
          <CloseGlyph size={20} color={0xff333844} />
        </span>
        <span style={{ color: cssColor(0xff333844), fontSize: 16 }}>
          {strings.text('tz2mCreateNewMapTitle', '创建地图')}
        </span>
        <button
          type="button"
          aria-label="close"
          data-testid="quickly_map_close"
          onClick={closeThen(route, props.close)}
          style={{ width: 20, height: 20, padding: 0, border: 'none', background: 'none' }}
        >
          <CloseGlyph size={20} color={0xff333844} />
        </button>
      </div>
      <div style={{ height: 0.5, background: cssColor(0x1a000000) }} />
      <div style={{ height: 20 }} />
      <div style={{ alignSelf: 'center' }}>
        <FastMapTipPicture />
      </div>
      <div style={{ height: 20 }} />
      {paragraph(`${strings.text('fastBuildMap', '快速建图')}:`, 0xff447eef)}
      <div style={{ height: 4 }} />
      {paragraph(
        strings.text('tz2mFastMapPopTips2', '机器人将快速探索全屋并生成地图，过程中不会清扫地面。'),
        0xff9ca1a4,
      )}
      <div style={{ height: 20 }} />
      {paragraph(`${strings.text('tz2mSketchMapAndClean', '建图并清扫')}:`, 0xff447eef)}
      <div style={{ height: 4 }} />
      {paragraph(
        strings.text('tz2mFastMapPopTips1', '机器人将探索全屋并生成地图，完成后按地图开始清扫。'),
        0xff9ca1a4,
      )}
      <div style={{ height: 25 }} />
      {button(
        strings.text('fastBuildMap', '快速建图'),
        0xff447eef,
        0xffffffff,
        closeThen(route, props.fastMapping),
        'quickly_map_fast',
      )}
      <div style={{ height: 10 }} />
      {button(
        strings.text('tz2mSketchMapAndClean', '建图并清扫'),
        0xfff7f7f8,
        0xff333844,
        closeThen(route, props.mapAndClean),
        'quickly_map_and_clean',
      )}
      <div style={{ height: 10 }} />
    </div>
  );
}
