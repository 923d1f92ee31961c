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

/** The base station's water-box codes, as the select offers them. */
const WATER_BOX_CODES = [
  ['1', 'normal'],
  ['0', 'out'],
  ['2', 'no water'],
  ['3', 'full'],
] as const;

/**
 * What a person does to the robot by hand, on the cloud stand-in's robot: fit or take off the
 * mop pad; take out, empty or fill the base station's water boxes; fit the silver-ion module; or
 * start it afresh without any map.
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
      {(['clear', 'dirt'] as const).map((which) => (
        <label key={which}>
          {which} water box{' '}
          <select
            data-testid={`water-box-${which}`}
            disabled={!device}
            defaultValue="1"
            onChange={(e) =>
              run(
                async () =>
                  `${which} water box ${e.target.value}: ${await robotControl('water_box', device!, { which, code: e.target.value })}`,
              )()
            }
          >
            {WATER_BOX_CODES.map(([code, name]) => (
              <option key={code} value={code}>
                {name}
              </option>
            ))}
          </select>
        </label>
      ))}
      <label>
        <input
          type="checkbox"
          data-testid="silver-ion-module"
          disabled={!device}
          onChange={(e) =>
            run(
              async () =>
                `silver ion ${e.target.checked}: ${await robotControl('water_box', device!, { silver: e.target.checked ? '1' : '0' })}`,
            )()
          }
        />{' '}
        silver-ion module
      </label>
      <button
        type="button"
        data-testid="robot-forget-map"
        disabled={!device}
        onClick={run(async () => `forget_map: ${await robotControl('forget_map', device!)}`)}
      >
        New robot without a map
      </button>
    </div>
  );
}
