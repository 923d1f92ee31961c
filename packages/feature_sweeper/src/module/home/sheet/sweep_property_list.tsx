/*
 * Builds the option lists of a settings sheet: a row of tappable items in a rounded box, with an
 * optional header and description. A named builder takes the current value and a tap callback and
 * returns an element without calling hooks. When React renders that element, the shared wrapper
 * fetches the localized texts, runs the builder's function and passes the result to the common
 * view. The items keep no selection of their own; they report an index, and the highlight moves
 * only when the caller passes a new value.
 */
import type { Strings } from '@mivo/mivo_sdk_plugin';
import type { BuildContext } from '@mivo/platform';
import { cssColor, useIotThemeOptions, useLocalizations, type Locale } from '@mivo/res_common';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import {
  MopWashMode,
  MopWashTrigger,
  SelfCleanMode,
} from '../../domain/records/sweep_control_definitions.ts';

/** Colours of the items' states (ARGB). */
export const PropertyListColors = {
  muted: 0x33000000,
  optionText: 0xb3000000,
  tabText: 0xff666666,
  disabled: 0xffcccccc,
  idleIcon: 0xff999999,
  lightGrey: 0xfff5f5f5,
  title: 0xff333333,
  subtitle: 0xff999999,
  separator: 0xffdddddd,
} as const;

/** The three intervals the list offers, in minutes. */
const INTERVALS = [6, 8, 10] as const;

/**
 * May be undefined, in which case the items still render but a tap does nothing.
 */
type OnTap = ((index: number) => void) | undefined;

/** Chinese layout: the locale's current language code starts with "zh". */
export function isChineseLayout(locale: Locale | null | undefined): boolean {
  // A missing locale, an empty language code and "und" (undetermined) all fall back to the
  // stacked, non-Chinese header.
  if (!locale?.languageCode || locale.languageCode === 'und') return false;
  return locale.normalizedLanguageCode.startsWith('zh');
}

/**
 * What the item kinds share. The index is both the position in the row and the value handed to
 * onTap.
 */
interface ItemBase {
  readonly selected: boolean;
  readonly index: number;
  readonly onTap?: OnTap;
}

/**
 * Gives the item kinds the same data attributes and click handling, spread onto their root
 * element. An item that passes no enabled flag is reported as enabled.
 */
function itemProps(kind: string, p: ItemBase & { enabled?: boolean }) {
  return {
    'data-testid': 'property_item',
    'data-kind': kind,
    'data-index': p.index,
    'data-selected': p.selected,
    'data-enabled': p.enabled ?? true,
    // The enabled flag is not consulted here; it affects only colours and data-enabled. A caller
    // that wants to refuse taps on a disabled item must do so in its own callback.
    onClick: () => p.onTap?.(p.index),
  };
}

/**
 * Cuts a label after two lines with an ellipsis. The clamp works only together with the box
 * display, the vertical orientation and the hidden overflow, so keep these together.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'center',
} as const;

/** A tab of the standard/custom switch. */
export function SweeperPropertyTab(props: ItemBase & { text: string; enabled: boolean }): ReactNode {
  const primary = useIotThemeOptions().primaryColor;
  // Disabled is tested before selected, so a tab that is both gets grey text, while its white
  // background and bold weight still show it as selected.
  const color = !props.enabled
    ? PropertyListColors.disabled
    : props.selected
      ? primary
      : PropertyListColors.tabText;
  return (
    <div
      {...itemProps('tab', props)}
      data-color={cssColor(color)}
      style={{
        flex: '1 1 0',
        minHeight: 40,
        maxHeight: 48,
        margin: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 10,
        background: props.selected ? '#FFFFFF' : 'transparent',
        boxShadow: props.selected ? '0 1px 4px rgba(0, 0, 0, 0.06)' : 'none',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ ...twoLines, fontSize: 16, color: cssColor(color), fontWeight: props.selected ? 700 : 400 }}
      >
        {props.text}
      </span>
    </div>
  );
}

/** A text option: a pill when selected. */
export function SweeperPropertyItemText(props: ItemBase & { text: string; enabled: boolean }): ReactNode {
  const primary = useIotThemeOptions().primaryColor;
  // The pill colour is used only for a selected option. An unselected option looks the same
  // whether enabled or not.
  const pill = props.enabled ? primary : PropertyListColors.muted;
  return (
    <div
      {...itemProps('text', props)}
      data-color={props.selected ? cssColor(pill) : undefined}
      style={{
        flex: '1 1 0',
        height: 48,
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 24,
        background: props.selected ? cssColor(pill) : 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...twoLines,
          fontSize: 14,
          color: props.selected ? '#FFFFFF' : cssColor(PropertyListColors.optionText),
        }}
      >
        {props.text}
      </span>
    </div>
  );
}

/** A number with the minutes unit. */
export function SweeperPropertyItemTextList(props: ItemBase & { text: string }): ReactNode {
  const primary = useIotThemeOptions().primaryColor;
  const s = sweeperStringsOf(useLocalizations());
  // Selection shows in the text colour alone; this kind has neither a pill nor a disabled look.
  const color = cssColor(props.selected ? primary : PropertyListColors.optionText);
  return (
    <div
      {...itemProps('number', props)}
      data-color={color}
      style={{
        flex: '1 1 0',
        height: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color,
        cursor: 'pointer',
      }}
    >
      <span>{props.text}</span>
      <span>{s.mopSweepMethodTimeUnit}</span>
    </div>
  );
}

/** An icon option: a pill when selected; an absent enabled input counts as enabled. */
export function SweeperPropertyIconItem(
  props: ItemBase & { glyph: SweeperIconGlyph; iconColor: number; enabled?: boolean },
): ReactNode {
  const primary = useIotThemeOptions().primaryColor;
  // Compared with false on purpose: a plain truthiness test would mute the pill for callers that
  // leave enabled out, as the mode list allows.
  const pill = props.enabled === false ? PropertyListColors.muted : primary;
  return (
    <div
      {...itemProps('icon', props)}
      data-color={props.selected ? cssColor(pill) : undefined}
      style={{
        flex: '1 1 0',
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 24,
        background: props.selected ? cssColor(pill) : 'transparent',
        cursor: 'pointer',
      }}
    >
      <SweeperIconFont glyph={props.glyph} size={24} color={cssColor(props.iconColor)} />
    </div>
  );
}

/**
 * Everything the common view needs to draw one list. Empty strings switch off optional parts, and
 * sizes are in pixels.
 */
export interface SweepPropertyListProps {
  /**
   * Becomes part of the root's test id: "mode" gives "sweep_property_list_mode".
   */
  readonly kind: string;
  /**
   * When empty, the whole header is left out, including the subtitle.
   */
  readonly title: string;
  readonly titleSize: number;
  /**
   * Drawn between header and box; an empty text takes no space.
   */
  readonly description: string;
  /**
   * Rendered directly as an array, so each element needs its own React key.
   */
  readonly items: readonly ReactNode[];
  readonly subtitle: string;
  readonly radius: number;
  /** ARGB; 0 transparent. */
  readonly background: number;
  /**
   * Gap between the box and whatever stands above it.
   */
  readonly topMargin: number;
}

/**
 * Lays out title and subtitle in one of two ways, chosen by the language of the current
 * localizations.
 */
function Header(props: { title: string; titleSize: number; subtitle: string }): ReactNode {
  const chinese = isChineseLayout(useLocalizations()?.locale);
  const title = (
    <span
      data-testid="property_list_title"
      style={{ fontWeight: 700, fontSize: props.titleSize, color: cssColor(PropertyListColors.title) }}
    >
      {props.title}
    </span>
  );
  const subtitle = (
    <span
      data-testid="property_list_subtitle"
      style={{
        fontSize: 14,
        color: cssColor(PropertyListColors.subtitle),
        flex: chinese ? '1 1 auto' : undefined,
      }}
    >
      {props.subtitle}
    </span>
  );
  // Chinese puts both texts on one line with a thin separator. An empty subtitle drops the
  // separator too, so no stray line follows the title.
  if (chinese) {
    return (
      <div
        data-testid="property_list_header"
        data-layout="zh"
        style={{ display: 'flex', alignItems: 'center' }}
      >
        {title}
        {props.subtitle !== '' && (
          <>
            <span
              data-testid="property_list_separator"
              style={{
                width: 1,
                height: 12,
                margin: '3px 6px 0',
                background: cssColor(PropertyListColors.separator),
                flex: 'none',
              }}
            />
            {subtitle}
          </>
        )}
      </div>
    );
  }
  // Other languages stack the two texts, which leaves room for longer wording.
  return (
    <div data-testid="property_list_header" data-layout="lines">
      <div>{title}</div>
      <div style={{ marginTop: 2 }}>{subtitle}</div>
    </div>
  );
}

/**
 * Draws header, description and box from finished props. The subtitle is also written to the
 * root's data-subtitle, so it can be read there even when no header is drawn.
 */
function SweepPropertyListView(props: SweepPropertyListProps): ReactNode {
  return (
    <div
      data-testid={`sweep_property_list_${props.kind}`}
      data-subtitle={props.subtitle}
      style={{ margin: '0 16px', display: 'flex', flexDirection: 'column' }}
    >
      {props.title !== '' && (
        <Header title={props.title} titleSize={props.titleSize} subtitle={props.subtitle} />
      )}
      {props.description !== '' && (
        <div
          data-testid="property_list_description"
          style={{ marginTop: 6, fontSize: 14, color: cssColor(PropertyListColors.subtitle) }}
        >
          {props.description}
        </div>
      )}
      <div
        data-testid="property_list_box"
        style={{
          marginTop: props.topMargin,
          background: props.background === 0 ? 'transparent' : cssColor(props.background),
          borderRadius: props.radius,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        {props.items}
      </div>
    </div>
  );
}

/** What each named list builds from the texts of the view tree. */
type Build = (s: Strings) => Omit<SweepPropertyListProps, 'kind'>;

/**
 * The component that gives the builders their texts. Hooks may run only during rendering, so the
 * lookup sits here and not in the named list functions.
 */
function Built(props: { kind: string; build: Build }): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  // The builder runs on each render, so the texts follow the current localizations. Its result
  // type excludes kind, so the spread cannot replace the one set here.
  return <SweepPropertyListView kind={props.kind} {...props.build(s)} />;
}

/**
 * Only creates the element; build runs later, when React renders it. Since Built is one fixed
 * component, a new build closure on each call updates the list in place instead of remounting it.
 */
const list = (kind: string, build: Build): ReactElement => createElement(Built, { kind, build });
/**
 * Opaque white for an icon on its pill, grey for one without.
 */
const iconColor = (selected: boolean) => (selected ? 0xffffffff : PropertyListColors.idleIcon);

/**
 * Takes a predicate, so a builder can define its own match and may leave every icon unselected.
 * Keys are positions because the same glyph can occur twice in one row.
 */
function iconItems(
  glyphs: readonly SweeperIconGlyph[],
  isSelected: (index: number) => boolean,
  enabled: boolean | undefined,
  onTap: OnTap,
): ReactNode[] {
  return glyphs.map((glyph, index) => (
    <SweeperPropertyIconItem
      key={index}
      glyph={glyph}
      index={index}
      selected={isSelected(index)}
      iconColor={iconColor(isSelected(index))}
      enabled={enabled}
      onTap={onTap}
    />
  ));
}

/**
 * At most one option is highlighted; a selectedIndex outside the row, such as -1, highlights none.
 */
function textItems(
  texts: readonly string[],
  selectedIndex: number,
  enabled: boolean,
  onTap: OnTap,
): ReactNode[] {
  return texts.map((text, index) => (
    <SweeperPropertyItemText
      key={index}
      text={text}
      index={index}
      selected={index === selectedIndex}
      enabled={enabled}
      onTap={onTap}
    />
  ));
}

/**
 * Picks the header's word for the current wetness. Both branches have a fallback, so an unexpected
 * mode still gets a text.
 */
function modeSubtitle(s: Strings, selfClean: boolean, mode: MopWashMode): string {
  // A self-cleaning dock has four levels, so it uses a separate set of four texts; whatever is not
  // one of the three named modes gets the fourth.
  if (selfClean) {
    switch (mode) {
      case MopWashMode.quickMode:
        return s.sweepLow;
      case MopWashMode.normalMode:
        return s.sweepHigh;
      case MopWashMode.depthMode:
        return s.mopLow;
      default:
        return s.mopHigh;
    }
  }
  if (mode === MopWashMode.quickMode) return s.sweepModeQuick;
  if (mode === MopWashMode.depthMode) return s.sweepModeDepth;
  // Covers the normal mode and any value other than quick or depth.
  return s.sweepModeNormal;
}

/**
 * Pairs the minutes to display with their description. Anything other than 8 or 10 is shown as 6,
 * so an interval of 7 yields 6 and the minimum text.
 */
function intervalWord(s: Strings, interval: number): [number, string] {
  if (interval === 8) return [8, s.centerMopWashIntervalDesc];
  if (interval === 10) return [10, s.maxMopWashIntervalDesc];
  return [6, s.minMopWashIntervalDesc];
}

/**
 * The option lists of the second-generation sheet: a titled box with one row of equal items.
 * Each named list takes the current value and a tap action that receives the tapped item's
 * index whatever the item's state; turning it into a value is the caller's work.
 */
export const SweepPropertyList = {
  /** Standard (0) or custom (1) cleaning. */
  tab(
    customEnabled: boolean,
    _context: BuildContext | null,
    selectedIndex: number,
    onTap: OnTap,
  ): ReactElement {
    // The empty title leaves just the box. Standard cleaning is always enabled; only the custom
    // tab depends on customEnabled.
    return list('tab', (s) => ({
      title: '',
      titleSize: 14,
      description: '',
      subtitle: '',
      radius: 10,
      topMargin: 0,
      background: PropertyListColors.lightGrey,
      items: [
        <SweeperPropertyTab
          key={0}
          text={s.sweeperPlanPreNormal}
          index={0}
          selected={selectedIndex === 0}
          enabled
          onTap={onTap}
        />,
        <SweeperPropertyTab
          key={1}
          text={s.sweeperPlanPreSpecial}
          index={1}
          selected={selectedIndex === 1}
          enabled={customEnabled}
          onTap={onTap}
        />,
      ],
    }));
  },

  /** Mop wetness: three levels, four on the Bq40. */
  mode(
    _context: BuildContext | null,
    profile: RobotProfile,
    mode: MopWashMode,
    onTap: OnTap,
    enabled?: boolean,
  ): ReactElement {
    const selfClean = profile.dock === 'selfClean';
    const glyphs = [SweeperIconGlyph.levelLow, SweeperIconGlyph.levelMedium, SweeperIconGlyph.levelHigh];
    // The fourth level reuses the third one's glyph. The two differ only by index, so a tap
    // reports 2 for one and 3 for the other.
    if (selfClean) glyphs.push(SweeperIconGlyph.levelHigh);
    // The highlight compares position with the numeric value of mode, so the glyph order must
    // follow the enum's values.
    return list('mode', (s) => ({
      title: s.sweepMode,
      titleSize: 14,
      description: '',
      subtitle: modeSubtitle(s, selfClean, mode),
      radius: 24,
      topMargin: 12,
      background: PropertyListColors.lightGrey,
      items: iconItems(glyphs, (i) => i === mode, enabled, onTap),
    }));
  },

  /** One (index 0) or two (index 1) cleaning passes. */
  cleanTimes(
    repeatTimes: number,
    _context: BuildContext | null,
    enabled: boolean,
    onTap: OnTap,
  ): ReactElement {
    // The subtitle counts anything but 2 as one pass, whereas the highlight needs an exact 1 or 2:
    // a repeatTimes of 0 reads as 1 with neither icon selected.
    return list('clean_times', (s) => ({
      title: s.cleaningCount,
      titleSize: 14,
      description: '',
      subtitle: `${repeatTimes === 2 ? 2 : 1}${s.cleanCount}`,
      radius: 24,
      topMargin: 12,
      background: PropertyListColors.lightGrey,
      items: iconItems(
        [SweeperIconGlyph.onePass, SweeperIconGlyph.twoPasses],
        (i) => (i === 0 ? repeatTimes === 1 : repeatTimes === 2),
        enabled,
        onTap,
      ),
    }));
  },

  /** Smart (index 0) or timed (index 1) return to wash the mop. */
  mopWashTrigger(
    _context: BuildContext | null,
    trigger: MopWashTrigger,
    interval: number,
    enabled: boolean,
    onTap: OnTap,
  ): ReactElement {
    // For the time trigger the subtitle joins label, minutes, unit and description, so an interval
    // of 8 shows 8 with the centre text. For any other trigger the interval is ignored and the
    // smart option is both named and highlighted.
    return list('mop_wash_trigger', (s) => {
      const [minutes, word] = intervalWord(s, interval);
      return {
        title: s.mopSweepMethod,
        titleSize: 14,
        description: '',
        subtitle:
          trigger === MopWashTrigger.time
            ? `${s.mopSweepMethodTime}  ${minutes}${s.mopSweepMethodTimeUnit} ${word}`
            : s.mopSweepMethodSmart,
        radius: 24,
        topMargin: 12,
        background: PropertyListColors.lightGrey,
        items: textItems(
          [s.mopSweepMethodSmart, s.mopSweepMethodTime],
          trigger === MopWashTrigger.time ? 1 : 0,
          enabled,
          onTap,
        ),
      };
    });
  },

  /** 6, 8 or 10 minutes (indices 0 to 2). */
  mopWashInterval(_context: BuildContext | null, interval: number, onTap: OnTap): ReactElement {
    // Without title or background this is a bare row of numbers. The items fetch the unit text
    // themselves, so the builder needs no strings. A number is highlighted on an exact match only;
    // 7 highlights none.
    return list('mop_wash_interval', () => ({
      title: '',
      titleSize: 14,
      description: '',
      subtitle: '',
      radius: 24,
      topMargin: 12,
      background: 0,
      items: INTERVALS.map((minutes, index) => (
        <SweeperPropertyItemTextList
          key={minutes}
          text={String(minutes)}
          index={index}
          selected={interval === minutes}
          onTap={onTap}
        />
      )),
    }));
  },

  /** Water-saving (index 0) or deep (index 1) mop wash of the base station. */
  selfCleanMode(
    mode: SelfCleanMode,
    _context: BuildContext | null,
    enabled: boolean,
    onTap: OnTap,
  ): ReactElement {
    // Explains itself through the description instead of a subtitle. A mode that is neither of the
    // two maps to -1, which leaves both options unselected rather than showing a wrong one.
    return list('self_clean_mode', (s) => ({
      title: s.sweeperStationFunction,
      titleSize: 16,
      description: s.selfCleanModeTip,
      subtitle: '',
      radius: 24,
      topMargin: 12,
      background: PropertyListColors.lightGrey,
      items: textItems(
        [s.waterSavingClean, s.depthClean],
        mode === SelfCleanMode.clean_in_depth ? 1 : mode === SelfCleanMode.water_saving ? 0 : -1,
        enabled,
        onTap,
      ),
    }));
  },
};
