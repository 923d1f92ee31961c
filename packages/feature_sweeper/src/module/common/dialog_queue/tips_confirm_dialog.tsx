import { useRoute } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { DialogBtn } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { closeRoute } from './close_route.ts';

/** The robot prompts' header: the title centred with 20 of space around it. */
export function DialogHeader({ title }: { title: ReactNode }): ReactNode {
  return (
    <div
      data-testid="sweeper_dialog_header"
      style={{
        padding: 20,
        textAlign: 'center',
        color: cssColor(0xff333333),
        fontSize: 18,
        fontWeight: 500,
      }}
    >
      {title}
    </div>
  );
}

/** The close glyph of the robot feature's icon font. */
export function CloseGlyph({ size, color }: { size: number; color: number }): ReactNode {
  return <SweeperIconFont glyph={SweeperIconGlyph.close} size={size} color={cssColor(color)} />;
}

export interface TipsConfirmDialogProps {
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly cancelLabel: ReactNode;
  readonly confirmLabel: ReactNode;
  readonly onCancel?: () => void;
  readonly onConfirm?: () => void;
  /** Without it the close icon closes the route with no result. */
  readonly onClose?: () => void;
}

/** A tip with a header, a text, two buttons and a close icon at the top right. */
export function TipsConfirmDialog(props: TipsConfirmDialogProps): ReactNode {
  const route = useRoute();
  const onClose = props.onClose ?? (() => route && closeRoute(route));
  return (
    <div style={{ position: 'relative', background: '#ffffff' }} data-testid="tips_confirm_dialog">
      <button
        type="button"
        aria-label="close"
        data-testid="tips_close"
        onClick={onClose}
        style={{ position: 'absolute', top: 0, right: 0, padding: 8, border: 'none', background: 'none' }}
      >
        <CloseGlyph size={26} color={0xff999999} />
      </button>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 10 }} />
        <DialogHeader title={props.title} />
        {props.content}
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '28px 0' }}>
          {DialogBtn.negative(props.cancelLabel, props.onCancel ?? (() => undefined), {
            testId: 'tips_cancel',
          })}
          {DialogBtn.positive(props.confirmLabel, props.onConfirm ?? (() => undefined), {
            minSize: { width: 145, height: 48 },
            testId: 'tips_confirm',
          })}
        </div>
      </div>
    </div>
  );
}
