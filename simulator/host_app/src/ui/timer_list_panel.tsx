import { useState, type ReactNode } from 'react';
import type { HostDevice } from '../host/host_config.ts';

const row = { display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap', margin: '4px 0' } as const;

/**
 * The selected robot's timer list in the stand-in: its clock set to another zone (the list keeps
 * its moments), its next write refused or read failed, or the list forgotten.
 */
export function TimerListPanel(props: {
  device: HostDevice | undefined;
  onNote: (note: string) => void;
}): ReactNode {
  const { device, onNote } = props;
  // Kept as typed; it is trimmed when sent, and its value is not checked here.
  const [zone, setZone] = useState('8');
  const send = async (what: string, params: Record<string, string>) => {
    // The buttons are disabled without a device; this check also narrows the type for the lines
    // below.
    if (!device) return;
    const query = new URLSearchParams({
      product_key: device.productKey,
      device_name: device.deviceName,
      ...params,
    });
    const reply = await fetch(`/__sim/robots/timer_list?${query.toString()}`, { method: 'POST' });
    const envelope = (await reply.json()) as {
      code?: number;
      data?: { policyList: string; refuseWrites: number; failReads: number };
      message?: string;
    };
    // The envelope's code decides, not the HTTP status, so a reply without a code counts as
    // refused too.
    if (envelope.code !== 0) {
      onNote(`timer list ${what} refused: ${envelope.message ?? reply.status}`);
      return;
    }
    const data = envelope.data!;
    let entries = 'no list';
    try {
      // The list arrives as JSON text inside the JSON reply: `{"value":[{},{}],"timeZone":8}`
      // gives "2 entries in zone 8", and a missing `value` counts as 0. Text that does not parse
      // leaves "no list".
      const list = JSON.parse(data.policyList) as { value?: unknown[]; timeZone?: number };
      entries = `${list.value?.length ?? 0} entries in zone ${String(list.timeZone)}`;
    } catch {
      // A robot that never had a list keeps an empty text.
    }
    onNote(`timer list ${what}: ${entries}; refuse ${data.refuseWrites}, failed reads ${data.failReads}`);
  };
  // A failed request or a reply that is not JSON rejects `send`, and ends here as a note.
  const run = (what: string, params: Record<string, string>) => () =>
    void send(what, params).catch((error: unknown) => onNote(String(error)));
  return (
    <div style={row}>
      <label>
        timer list zone (h){' '}
        <input
          data-testid="timer-list-zone"
          value={zone}
          size={5}
          onChange={(e) => setZone(e.target.value)}
        />
      </label>
      <button
        data-testid="set-timer-list-zone"
        disabled={!device}
        title="the robot's clock in another time zone; its timers and quiet periods keep their moments"
        onClick={run('zone', { zone: zone.trim() })}
      >
        set zone
      </button>
      <button data-testid="refuse-timer-write" disabled={!device} onClick={run('refusal', { refuse: '1' })}>
        refuse next write
      </button>
      <button
        data-testid="fail-timer-read"
        disabled={!device}
        onClick={run('failed read', { failReads: '1' })}
      >
        fail next read
      </button>
      <button data-testid="forget-timer-list" disabled={!device} onClick={run('forgotten', { forget: '1' })}>
        never had a list
      </button>
    </div>
  );
}
