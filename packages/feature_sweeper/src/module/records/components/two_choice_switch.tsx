import type { CSSProperties, ReactNode } from 'react';

/** How one two-choice switch of the records screens looks. */
export interface TwoChoiceLook {
  /** The buttons' test ids, first and second. */
  readonly testIds: readonly [string, string];
  /** The row holding the two buttons. */
  readonly track: CSSProperties;
  /** A button's face, selected or not; `accent` is the theme colour. */
  readonly button: (selected: boolean, accent: string) => CSSProperties;
  /** A short bar under each label, in the accent colour when selected. */
  readonly underline?: boolean;
  /** A thin line between the two buttons. */
  readonly divider?: CSSProperties;
}

/** Two buttons of which one is selected (`selected` is 0 or 1); a tap selects its own. */
export function TwoChoiceSwitch(props: {
  look: TwoChoiceLook;
  labels: readonly [string, string];
  selected: number;
  onSelect: (index: number) => void;
  accent: string;
  testId?: string;
}): ReactNode {
  const { look, accent } = props;
  const button = (index: number) => {
    const selected = props.selected === index;
    const label = props.labels[index];
    return (
      <button
        type="button"
        key={index}
        data-testid={look.testIds[index]}
        aria-pressed={selected}
        onClick={() => props.onSelect(index)}
        style={look.button(selected, accent)}
      >
        {look.underline ? (
          <>
            <span>{label}</span>
            <span
              style={{
                width: 18,
                height: 3,
                borderRadius: 2,
                background: selected ? accent : 'transparent',
              }}
            />
          </>
        ) : (
          label
        )}
      </button>
    );
  };
  return (
    <div data-testid={props.testId} style={look.track}>
      {button(0)}
      {look.divider && <div style={look.divider} />}
      {button(1)}
    </div>
  );
}
