/*
 * Shows a select for each phone permission, with the shared `permissions` object as the only
 * holder of the states. A choice is written with `permissions.set`, and the new state comes back
 * through the subscription to that object.
 */
import { useListenable } from '@mivo/platform';
import type { ReactNode } from 'react';
import {
  PERMISSION_STATES,
  PHONE_PERMISSIONS,
  type PermissionState,
  type PhonePermissions,
} from '../host/phone_permissions.ts';

/** The panel's phone permissions: the state the phone answers for each. */
export function PermissionsPanel(props: { permissions: PhonePermissions }): ReactNode {
  const { permissions } = props;
  // The selects are controlled by `permissions.states`, so the panel has to render again after a
  // change; without this subscription a select could go on showing the old state.
  useListenable(permissions);
  return (
    <div
      data-testid="permissions-panel"
      style={{ border: '1px solid #ddd', borderRadius: 6, padding: '6px 8px' }}
    >
      <div style={{ fontWeight: 600, fontSize: 13 }}>Phone permissions (host)</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr', gap: 4, marginTop: 6, fontSize: 12 }}>
        {PHONE_PERMISSIONS.map((p) => (
          <label key={p} style={{ display: 'flex', justifyContent: 'space-between', gap: 4 }}>
            {p}
            <select
              data-testid={`permission-state-${p}`}
              value={permissions.states.get(p)}
              onChange={(e) => permissions.set(p, e.target.value as PermissionState)}
            >
              {PERMISSION_STATES.map((s) => (
                <option key={s} value={s}>
                  {s}
                </option>
              ))}
            </select>
          </label>
        ))}
      </div>
    </div>
  );
}
