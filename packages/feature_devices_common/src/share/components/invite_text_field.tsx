import { useModel } from '@mivo/platform';
import {
  CustomizedDenyTextInputFormatter,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  FitText,
  MaterialIcon,
  Icon,
  afterNextFrame,
  allowedNameCharacters,
  deniedNameCharacters,
  useFormattedInput,
  type TextInputFormatter,
} from '@mivo/ui_common';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DeviceShareModel } from '../models/device_share_model.ts';
import { ShareTextController } from '../models/share_text_controller.ts';
import { ShareType } from '../models/share_types.ts';

/** The invitation inputs' formatters: at most 40 characters, no emoji, names' characters only. */
export const defaultInviteFormatters: readonly TextInputFormatter[] = [
  new CustomizedLengthTextInputFormatter(40),
  new CustomizedDenyTextInputFormatter(deniedNameCharacters),
  new CustomizedTextInputFormatter(allowedNameCharacters),
];

export interface InviteTextFieldProps {
  /** What the owner wants shown: the first text, and later texts pushed in (an empty one is ignored). */
  readonly text: string;
  readonly shareType: ShareType.phone | ShareType.email;
  readonly hintText: string;
  readonly onChanged: (text: string) => void;
  readonly inputFormatters?: readonly TextInputFormatter[] | null;
  readonly inputMode: 'tel' | 'email' | 'text';
  readonly contentPadding: { top: number; right: number; bottom: number; left: number };
}

/**
 * The one-line field of the phone and e-mail inputs. Every change (of the text or the caret) is
 * reported after the next frame, and the field's controller is handed to the share model then.
 */
export function InviteTextField(props: InviteTextFieldProps): ReactNode {
  const model = useModel(DeviceShareModel);
  const [controller] = useState(() => new ShareTextController(props.text));
  const latest = useRef(props);
  latest.current = props;
  const changed = () => {
    afterNextFrame(() => {
      latest.current.onChanged(controller.text);
      if (latest.current.shareType === ShareType.phone) model.injectPhoneController(controller);
      else model.injectEmailController(controller);
    });
  };
  const field = useFormattedInput(props.inputFormatters ?? defaultInviteFormatters, props.text, (text) => {
    controller.report(text);
    changed();
  });
  const replace = useRef(field.replace);
  replace.current = field.replace;
  useEffect(() => {
    controller.bind((text) => {
      replace.current(text);
      changed();
    });
    return () => controller.bind(undefined);
    // The controller lives with the field; `changed` reads the latest props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // A text pushed in from outside replaces the field's once; an empty one never clears it.
  useEffect(() => {
    if (props.text !== '' && props.text !== controller.text) controller.text = props.text;
  }, [props.text, controller]);

  const p = props.contentPadding;
  const style: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontSize: 16,
    color: '#333333',
    padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
  };
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <input
        {...field.inputProps}
        type={props.inputMode === 'email' ? 'email' : 'text'}
        inputMode={props.inputMode}
        aria-label={props.hintText}
        data-testid="ShareDeviceAddInputText"
        data-share-type={props.shareType}
        style={{ ...style, paddingRight: Math.max(p.right, 40) }}
      />
      {field.text === '' && (
        // The hint may take two lines and shrink a little, so that long languages are not cut.
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: p.left,
            right: Math.max(p.right, 40),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <FitText text={props.hintText} size={16} minSize={12} maxLines={2} style={{ color: '#bbbbbb' }} />
        </div>
      )}
      {field.text !== '' && (
        <button
          type="button"
          aria-label="clear"
          data-testid="ShareDeviceAddInputClear"
          onClick={() => controller.clear()}
          style={{
            position: 'absolute',
            right: 8,
            border: 'none',
            background: 'none',
            padding: 2,
            display: 'flex',
          }}
        >
          <Icon icon={MaterialIcon.cancel} size={20} color="#c7c7c7" />
        </button>
      )}
    </div>
  );
}
