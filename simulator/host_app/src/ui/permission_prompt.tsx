/*
 * Draws a sheet over the phone frame for the one permission request that is pending, and nothing
 * while there is none. A table supplies the wording for the requested permission, and each button
 * passes its answer to the pending request itself. The component keeps no state and subscribes to
 * nothing, so its parent has to render it again when `pending` changes.
 */
import type { ReactNode } from 'react';
import type { PhonePermission, PhonePermissions, PromptAnswer } from '../host/phone_permissions.ts';

/**
 * Each phrase completes the sentence "Allow Mivo to …?", so it starts with a lower-case verb and
 * has no closing punctuation.
 */
const what: Record<PhonePermission, string> = {
  camera: 'take pictures and record video',
  contacts: 'access your contacts',
  location: "access this device's location",
  microphone: 'record audio',
  phone: 'make and manage phone calls',
  photos: 'access photos and media',
  storage: 'access photos, media and files on your device',
  bluetooth: 'find, connect to and determine the relative position of nearby devices',
};

/** The phone system's own permission prompt, over the module in the phone frame. */
export function PermissionPrompt(props: { permissions: PhonePermissions }): ReactNode {
  // Read once per render, so the buttons answer the very request whose text they stand under.
  const pending = props.permissions.pending;
  if (!pending) return null;
  // The answer also ends the test id: 'denyForGood' gives `permission-prompt-denyForGood`.
  const button = (answer: PromptAnswer, label: string) => (
    <button
      data-testid={`permission-prompt-${answer}`}
      onClick={() => pending.answer(answer)}
      style={{
        border: 'none',
        background: '#e8eefc',
        color: '#1a4fc4',
        borderRadius: 20,
        padding: '10px 0',
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // The dark backdrop has no click handler, so a tap beside the card leaves the request pending.
  return (
    <div
      data-testid="permission-prompt"
      data-permission={pending.permission}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.45)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        zIndex: 1000,
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <div
        style={{
          margin: '0 16px 32px',
          padding: '24px 20px 16px',
          background: '#f7f9ff',
          borderRadius: 28,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          width: '100%',
        }}
      >
        <div style={{ textAlign: 'center', fontSize: 18, color: '#1c1c1e', marginBottom: 12 }}>
          Allow <b>Mivo</b> to {what[pending.permission]}?
        </div>
        {button('allow', 'Allow')}
        {button('deny', "Don't allow")}
        {button('denyForGood', "Don't allow and don't ask again")}
      </div>
    </div>
  );
}
