import type { BuildContext } from '@mivo/platform';
import { cssColor, textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import { Icon, IconFont, IconGlyph, MaterialIcon } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { CommonSettingItem } from './common_setting_item.tsx';
import { SettingsPicture, SettingsPictureAsset } from '../../assets/settings_pictures.tsx';
import { CupertinoSwitch } from './cupertino_switch.tsx';
import styles from './settings_components.module.css';

/** What every row kind is made of. */
interface RowParts {
  readonly title: ReactNode;
  readonly subTitle?: ReactNode;
  readonly trailing: ReactNode;
  readonly onTap?: () => void;
  readonly icon?: ReactNode;
  readonly kind: string;
  /** The selection state of a `select` row, for assistive technology. */
  readonly selected?: boolean;
}

function Row(props: RowParts): ReactNode {
  return (
    <div
      data-testid={`sweeper_setting_item_${props.kind}`}
      data-kind={props.kind}
      role={props.selected === undefined ? undefined : 'option'}
      aria-selected={props.selected}
    >
      <CommonSettingItem
        leading={props.icon}
        title={props.title}
        subTitle={props.subTitle}
        trailing={props.trailing}
        onTap={props.onTap}
      />
    </div>
  );
}

const Arrow = () => <IconFont glyph={IconGlyph.arrowRight} size={16} color={cssColor(0xffc8c8c8)} />;

/** A grey trailing text; `small` in the smaller caption type, `maxWidth` cut with an ellipsis. */
function TrailText(props: { text: ReactNode; small?: boolean; maxWidth?: number }): ReactNode {
  const o = useIotThemeOptions();
  const style = props.small ? { ...o.captionStyle, fontSize: 14 } : o.bodyStyle;
  return (
    <span
      style={{
        ...textStyleCss({ ...style, color: o.textColorTertiary }),
        maxWidth: props.maxWidth,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        marginRight: 4,
      }}
      data-testid="sweeper_setting_item_trail"
    >
      {props.text}
    </span>
  );
}

function CheckMark(props: { selected: boolean }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <Icon icon={MaterialIcon.done} size={20} color={cssColor(props.selected ? o.primaryColor : 0xffffffff)} />
  );
}

/**
 * The robot settings row in its seven kinds. Each renders the robot's common settings row: the
 * icon (if any), the title with the sub-title under it, and the kind's trailing part; a tap on
 * the row runs `onTap` where the kind has one. The context is only read for the theme, which
 * the rows take from the view tree.
 */
export const SweeperSettingItem = {
  /** An iOS-style switch showing `value`; toggling calls `onChanged` with the new value. */
  switcher(
    _context: BuildContext | null,
    onChanged: (value: boolean) => void,
    title: ReactNode,
    value: boolean,
    options: { onTap?: () => void; subTitle?: ReactNode } = {},
  ): ReactNode {
    return (
      <Row
        kind="switcher"
        title={title}
        subTitle={options.subTitle}
        trailing={<CupertinoSwitch value={value} onChanged={onChanged} />}
        onTap={options.onTap}
      />
    );
  },

  /** The switch with an icon before the title; the row itself does not react. */
  switcherTz8(
    _context: BuildContext | null,
    icon: ReactNode,
    onChanged: (value: boolean) => void,
    title: ReactNode,
    value: boolean,
  ): ReactNode {
    return (
      <Row
        kind="switcherTz8"
        icon={icon}
        title={title}
        trailing={<CupertinoSwitch value={value} onChanged={onChanged} />}
      />
    );
  },

  /** The trailing text, then a check mark in the primary colour when selected (white when not). */
  select(
    _context: BuildContext | null,
    selected: boolean,
    onTap: () => void,
    title: ReactNode,
    trailing: ReactNode,
  ): ReactNode {
    return (
      <Row
        kind="select"
        selected={selected}
        title={title}
        onTap={onTap}
        trailing={
          <>
            <span style={{ fontSize: 16, fontWeight: 400, color: cssColor(0xff333333) }}>{trailing}</span>
            <span style={{ width: 2 }} />
            <CheckMark selected={selected} />
          </>
        }
      />
    );
  },

  /** `trailTitle` in grey (empty unless given), then the forward arrow. */
  arrow(
    _context: BuildContext | null,
    onTap: (() => void) | undefined,
    title: ReactNode,
    options: { trailTitle?: ReactNode } = {},
  ): ReactNode {
    const trail = options.trailTitle;
    return (
      <Row
        kind="arrow"
        title={title}
        onTap={onTap}
        trailing={
          <>
            {trail !== undefined && trail !== null && trail !== '' && <TrailText text={trail} />}
            <Arrow />
          </>
        }
      />
    );
  },

  /** The subtitle under the title and only the arrow at the right end. */
  arrow2(_context: BuildContext | null, onTap: () => void, subTitle: ReactNode, title: ReactNode): ReactNode {
    return <Row kind="arrow2" title={title} subTitle={subTitle} onTap={onTap} trailing={<Arrow />} />;
  },

  /** The trailing text in small grey type and a copy picture; only the picture reacts. */
  arrow3(
    _context: BuildContext | null,
    onCopy: () => void,
    title: ReactNode,
    trailing: ReactNode,
  ): ReactNode {
    return (
      <Row
        kind="arrow3"
        title={title}
        trailing={
          <>
            <TrailText text={trailing} small />
            <button
              type="button"
              aria-label="copy"
              className={styles.copy}
              data-testid="sweeper_setting_item_copy"
              onClick={onCopy}
            >
              <SettingsPicture src={SettingsPictureAsset.settingCopy} width={20} height={20} />
            </button>
          </>
        }
      />
    );
  },

  /** The trailing text in small grey type (at most 200 wide), then the arrow. */
  arrow4(_context: BuildContext | null, onTap: () => void, title: ReactNode, trailing: ReactNode): ReactNode {
    return (
      <Row
        kind="arrow4"
        title={title}
        onTap={onTap}
        trailing={
          <>
            <TrailText text={trailing} small maxWidth={200} />
            <Arrow />
          </>
        }
      />
    );
  },
};
