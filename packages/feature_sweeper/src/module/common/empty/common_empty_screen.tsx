/*
 * Draws the placeholders that robot screens show when a list is empty, the device is offline or
 * something failed to load. They all end in `EmptyColumn`, which stacks a picture, a text and
 * optional extra content; the ready-made variants only choose the words and the picture.
 * `CommonEmptyScreen` and `CommonEmptyScreenV2` are components that also carry these variants as
 * properties, and the second adds a retry button as the column's extra content. The variants read
 * their words through hooks, so they must be rendered as elements and not called conditionally as
 * functions.
 */
import { cssColor, textStyleCss, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { useFailedLayerWords, useFailedPageWords, useNetworkViewWords, useScreenSize } from '@mivo/ui_common';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { SweeperImage, SweeperPictureAsset, type PictureFit } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

export interface CommonEmptyScreenProps {
  /** The text view; drawn in 16 grey unless it carries its own style. */
  readonly text: ReactNode;
  /**
   * The column gives it no size, so the element has to bring its own width and height.
   */
  readonly image: ReactNode;
}

/**
 * `children` go below the text and outside its styled box, so the retry button does not inherit
 * the grey text style. The column starts 50 from the top of its container and is not centred
 * vertically.
 */
function EmptyColumn(props: CommonEmptyScreenProps & { children?: ReactNode }): ReactNode {
  // Only the colour of the theme's title style is replaced. The text inherits the result through
  // CSS, so a view with its own colour overrides it.
  const o = useIotThemeOptions();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 50 }}
      data-testid="common_empty_screen"
    >
      {props.image}
      <div style={{ height: 4 }} />
      <div
        style={{
          padding: '0 15px',
          textAlign: 'center',
          ...textStyleCss({ ...o.titleStyle, color: o.textColorTertiary }),
        }}
        data-testid="common_empty_text"
      >
        {props.text}
      </div>
      {props.children}
    </div>
  );
}

/**
 * Uses no hooks, so it may be called outside a component's render, as `loadFailedPicture` allows.
 */
const picture = (src: SweeperPictureAsset, width: number, height: number, fit: PictureFit) => (
  <SweeperImage src={src} width={width} height={height} fit={fit} />
);

/** The composed text of the second-generation mopping robot's empty timer list, screen less 160 wide. */
function VacuumBeforeMopText(): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const ref = useRef<HTMLDivElement>(null);
  // The width follows the measured screen: 375 gives 215. A screen narrower than 160 gives 0,
  // since CSS rejects a negative width and the box would then lose its limit.
  const screen = useScreenSize(ref);
  const part = (style: CSSProperties, text: string) => <span style={style}>{text}</span>;
  // `pre-wrap` is what makes the newline strings between the parts count; with normal white space
  // they would collapse into spaces. The double newline leaves an empty line under the heading,
  // the single one only starts the next line.
  return (
    <div
      ref={ref}
      style={{ width: Math.max(0, screen.width - 160), whiteSpace: 'pre-wrap' }}
      data-testid="no_timer_first_text"
    >
      {part(
        { fontSize: 20, fontWeight: 600, color: '#333333', lineHeight: 1.0 },
        strings.noTimerCleanPlanNv4V2,
      )}
      {'\n\n'}
      {part(
        { fontSize: 16, fontWeight: 400, color: '#333333', lineHeight: 1.5 },
        strings.noTimerCleanPlanDetailNv4V2,
      )}
      {'\n'}
      {part(
        { fontSize: 16, fontWeight: 400, color: cssColor(0xff00cac4), lineHeight: 2.0 },
        strings.noTimerCleanPlanDetailTimeNv4V2,
      )}
    </div>
  );
}

/**
 * Shared by both `loadFailed` variants, so they keep the same picture with and without the button.
 */
const loadFailedPicture = () => picture(SweeperPictureAsset.noData, 305, 210, 'fill');

/**
 * A hook despite being a small helper: call it only while a component renders, and on every
 * render, as the variants below do.
 */
function useRobotStrings() {
  return sweeperStringsOf(useLocalizations());
}

/** A picture with a short grey text, shown where a robot list has nothing to show. */
export const CommonEmptyScreen = Object.assign(
  (props: CommonEmptyScreenProps): ReactNode => <EmptyColumn {...props} />,
  {
    // The lower-case key still works in JSX, because React treats a dotted name such as
    // `CommonEmptyScreen.noTimer` as a component whatever its case.
    noTimer: function NoTimer(): ReactNode {
      return (
        <EmptyColumn
          text={useRobotStrings().noTimerCleanPlan}
          image={picture(SweeperPictureAsset.noTimer, 240, 240, 'contain')}
        />
      );
    },
    // The span's own grey wins over the column's tertiary colour, while size and weight are still
    // inherited.
    noTimerV2: function NoTimerV2(): ReactNode {
      return (
        <EmptyColumn
          text={<span style={{ color: cssColor(0xff666666) }}>{useRobotStrings().noTimerCleanPlanV2}</span>}
          image={picture(SweeperPictureAsset.noTimer, 240, 240, 'contain')}
        />
      );
    },
    // Each part of this text sets its own size, weight, colour and line height, so the column
    // contributes little beyond the centring.
    noTimerFirstV2: function NoTimerFirstV2(): ReactNode {
      return (
        <EmptyColumn
          text={<VacuumBeforeMopText />}
          image={picture(SweeperPictureAsset.noTimer, 240, 240, 'contain')}
        />
      );
    },
    noCleanRecord: function NoCleanRecord(): ReactNode {
      return (
        <EmptyColumn
          text={useRobotStrings().sweeperRecordEmpty}
          image={picture(SweeperPictureAsset.noCleanRecord, 240, 240, 'contain')}
        />
      );
    },
    // Shares the timer picture with the three timer variants, so replacing that asset changes this
    // view as well.
    notDisturb: function NotDisturb(): ReactNode {
      return (
        <EmptyColumn
          text={useRobotStrings().notDisturbTip}
          image={picture(SweeperPictureAsset.noTimer, 240, 240, 'contain')}
        />
      );
    },
    // The picture and its 305 × 210 box are written out here, so a change to `loadFailedPicture`
    // does not reach this view.
    offline: function Offline(): ReactNode {
      return (
        <EmptyColumn
          text={useRobotStrings().deviceAlreadyOffline}
          image={picture(SweeperPictureAsset.noData, 305, 210, 'fill')}
        />
      );
    },
    /** What failed to load, where trying again would bring the same. */
    loadFailed: function LoadFailed(): ReactNode {
      return <EmptyColumn text={useFailedLayerWords()} image={loadFailedPicture()} />;
    },
  },
);

export interface CommonEmptyScreenV2Props extends CommonEmptyScreenProps {
  /**
   * Becomes the button's click handler directly, so it is called with the click event; a function
   * with an optional first parameter would receive that event in it.
   */
  readonly onRetry: () => void;
}

/**
 * The empty view with a "Reload" button under it; only the button calls `onRetry`. It stands where
 * something failed, so its words need no text file (the kit's failure words: the retry is the
 * failed page's).
 */
function EmptyWithRetry(props: CommonEmptyScreenV2Props): ReactNode {
  // Only the retry label is taken from these words; the message itself comes in through `text`.
  const words = useFailedPageWords();
  return (
    <EmptyColumn text={props.text} image={props.image}>
      <div style={{ height: 20 }} />
      <button
        type="button"
        style={{
          minWidth: 120,
          minHeight: 30,
          padding: '2px 16px',
          background: 'transparent',
          border: `1px solid ${cssColor(0xff999999)}`,
          borderRadius: 25,
          fontFamily: 'inherit',
          fontSize: 16,
          color: cssColor(0xff999999),
          cursor: 'pointer',
        }}
        data-testid="common_empty_retry"
        onClick={props.onRetry}
      >
        {words.retry}
      </button>
    </EmptyColumn>
  );
}

/** The empty view with a retry button. */
export const CommonEmptyScreenV2 = Object.assign(EmptyWithRetry, {
  network: function Network(props: { onRetry: () => void }): ReactNode {
    return (
      <EmptyWithRetry
        text={useNetworkViewWords()}
        image={picture(SweeperPictureAsset.networkDisable, 240, 240, 'fill')}
        onRetry={props.onRetry}
      />
    );
  },
  // Same words and picture as `CommonEmptyScreen.loadFailed`; use this one where another attempt
  // may succeed.
  loadFailed: function LoadFailed(props: { onRetry: () => void }): ReactNode {
    return (
      <EmptyWithRetry text={useFailedLayerWords()} image={loadFailedPicture()} onRetry={props.onRetry} />
    );
  },
});
