import { useState, type ReactNode } from 'react';
import type { HostDevice } from '../host/host_config.ts';

const row = { display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap', margin: '4px 0' } as const;

/** Posts one of the cloud stand-in's robot controls for the device; the reply as a line. */
async function robotControl(path: string, device: HostDevice, extra: Record<string, string> = {}) {
  const query = new URLSearchParams({
    product_key: device.productKey,
    device_name: device.deviceName,
    ...extra,
  });
  const reply = await fetch(`/__sim/robots/${path}?${query.toString()}`, { method: 'POST' });
  return reply.ok ? JSON.stringify((await reply.json()).data ?? null) : `refused (${reply.status})`;
}

/**
 * What a person does to the robot by hand, on the cloud stand-in's robot: fit or take off the
 * mop pad.
 */
export function RobotAccessories(props: {
  device: HostDevice | undefined;
  onNote: (note: string) => void;
}): ReactNode {
  const [padInstalled, setPadInstalled] = useState(false);
  const { device, onNote } = props;
  const run = (work: () => Promise<string>) => () => {
    work().then(onNote, (error: unknown) => onNote(String(error)));
  };
  return (
    <div style={row}>
      <label>
        <input
          type="checkbox"
          data-testid="mop-pad-installed"
          checked={padInstalled}
          disabled={!device}
          onChange={(e) => {
            const installed = e.target.checked;
            setPadInstalled(installed);
            run(
              async () =>
                `MoppingPadInstalled ${installed}: ${await robotControl('mop_pad', device!, { installed: installed ? '1' : '0' })}`,
            )();
          }}
        />{' '}
        MoppingPadInstalled
      </label>
    </div>
  );
}
