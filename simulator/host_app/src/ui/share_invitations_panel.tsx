import { useState, type ReactNode } from 'react';

const row = { display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap', margin: '4px 0' } as const;

/** A share the stand-in holds for its invitee to accept. */
interface WaitingShare {
  readonly id: string;
  readonly productKey: string;
  readonly deviceName: string;
  readonly owner: string;
  readonly invitee: string;
}

/** One of the stand-in's own paths; its data, or an error with the stand-in's message. */
async function simCall<T>(path: string, method: 'GET' | 'POST'): Promise<T> {
  const reply = await fetch(path, { method });
  const envelope = (await reply.json()) as { code?: number; data?: T; message?: string };
  if (envelope.code !== 0) throw new Error(envelope.message ?? `status ${reply.status}`);
  return envelope.data as T;
}

/**
 * The invitations that wait for their invitee (a device shared by mobile number or e-mail), each
 * accepted here as its invitee's own phone would: the demo page is the owner's phone only. Once
 * accepted, the owner's sharing list shows the share as accepted when it is read again.
 */
export function ShareInvitationsPanel(props: { onNote: (note: string) => void }): ReactNode {
  const { onNote } = props;
  const [waiting, setWaiting] = useState<readonly WaitingShare[] | null>(null);
  const load = async () => {
    const data = await simCall<{ shares: WaitingShare[] }>('/__sim/shares', 'GET');
    setWaiting(data.shares);
    return data.shares;
  };
  const accept = async (share: WaitingShare) => {
    await simCall(`/__sim/shares/accept?${new URLSearchParams({ id: share.id }).toString()}`, 'POST');
    onNote(`${share.invitee} accepted the share of ${share.deviceName} from ${share.owner}`);
    await load();
  };
  const run = (work: () => Promise<unknown>) => () =>
    void work().catch((error: unknown) => onNote(`invitations: ${String(error)}`));
  return (
    <div data-testid="share-invitations">
      <div style={row}>
        <button
          data-testid="share-invitations-load"
          title="the shares that wait for their invitee, who would accept them on their own phone"
          onClick={run(async () => {
            const shares = await load();
            onNote(`${shares.length} invitation${shares.length === 1 ? '' : 's'} waiting`);
          })}
        >
          invitations waiting
        </button>
        {waiting?.length === 0 && <span style={{ color: '#666' }}>none</span>}
      </div>
      {waiting?.map((share) => (
        <div key={share.id} style={row} data-testid="share-invitation" data-share-id={share.id}>
          <span>
            {share.deviceName} from {share.owner} to {share.invitee}
          </span>
          <button data-testid="share-invitation-accept" onClick={run(() => accept(share))}>
            accept as {share.invitee}
          </button>
        </div>
      ))}
    </div>
  );
}
