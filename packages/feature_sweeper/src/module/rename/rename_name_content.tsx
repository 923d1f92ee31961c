import { useState, type ReactNode } from 'react';
import { DialogRenameTextField } from '../common/rename/dialog_rename_text_field.tsx';
import { RenameTitle } from './rename_dialog_frame.tsx';

/**
 * The content of the floor, map and room rename dialogs: the title, the name field and, at the
 * bottom, the dialog's buttons, which get the name typed so far. The name lives here from the
 * moment the dialog opens.
 */
export function RenameNameContent(props: {
  title: string;
  name: string;
  hint: string;
  autofocus?: boolean;
  buttons: (name: string) => ReactNode;
}): ReactNode {
  const [name, setName] = useState(props.name);
  return (
    <>
      <RenameTitle text={props.title} />
      <div style={{ padding: '0 20px', flex: 'none' }}>
        <DialogRenameTextField
          text={name}
          hintText={props.hint}
          maxLength={32}
          keyboardType="text"
          onChanged={setName}
          autofocus={props.autofocus}
          cornerRadius={4}
          testId="rename_dialog_field"
        />
      </div>
      <div style={{ flex: '1 0 8px' }} />
      {props.buttons(name)}
    </>
  );
}
