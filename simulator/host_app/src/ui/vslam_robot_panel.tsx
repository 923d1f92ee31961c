import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { HostDevice } from '../host/host_config.ts';

const row = { display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap', margin: '4px 0' } as const;
/** How often the panel asks the stand-in how often the robot was asked to make itself heard. */
const SEEK_POLL_MS = 1000;

interface SimRobotRow {
  productKey: string;
  deviceName: string;
  seeks: number;
}

/** The selected robot's "SeekRobot" count from the stand-in, or null when it is not known. */
function useSeekCount(device: HostDevice | undefined): number | null {
  const [seeks, setSeeks] = useState<number | null>(null);
  useEffect(() => {
    // The count of the robot selected before must not stand for this one; after null the panel
    // takes the next number as a new starting point, without a flash.
    setSeeks(null);
    if (!device) return;
    // clearInterval does not stop a request already under way, so this flag drops a reply that
    // comes after the cleanup; it would otherwise put the old robot's count on the new one.
    let stopped = false;
    const read = async () => {
      try {
        const reply = await fetch('/__sim/robots');
        const robots = ((await reply.json()) as { data?: { robots?: SimRobotRow[] } }).data?.robots ?? [];
        const own = robots.find(
          (r) => r.productKey === device.productKey && r.deviceName === device.deviceName,
        );
        if (!stopped) setSeeks(own ? own.seeks : null);
      } catch {
        // The next round asks again.
      }
    };
    void read();
    const timer = setInterval(() => void read(), SEEK_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [device]);
  return seeks;
}

/**
 * The robot as a person near it notices it (how often it played its find-me sound, flashing when
 * it just did) and its clock's time zone, which its do-not-disturb periods follow.
 */
export function VslamRobotPanel(props: {
  device: HostDevice | undefined;
  onNote: (note: string) => void;
}): ReactNode {
  const { device, onNote } = props;
  const seeks = useSeekCount(device);
  const [zone, setZone] = useState('8');
  const [flash, setFlash] = useState(false);
  const lastSeeks = useRef<number | null>(null);
  useEffect(() => {
    const before = lastSeeks.current;
    lastSeeks.current = seeks;
    // Only a rise between two known counts flashes: 3 then 5 does, null then 5 (the first reply)
    // does not, nor does 5 then 0.
    if (before === null || seeks === null || seeks <= before) return;
    setFlash(true);
    const timer = setTimeout(() => setFlash(false), 1500);
    // A further rise within the 1500 ms clears this timer and starts another, so the flash is
    // timed from the latest rise.
    return () => clearTimeout(timer);
  }, [seeks]);
  const setRobotZone = async () => {
    if (!device) return;
    const query = new URLSearchParams({
      product_key: device.productKey,
      device_name: device.deviceName,
      zone: zone.trim(),
    });
    const reply = await fetch(`/__sim/robots/no_disturb_zone?${query.toString()}`, { method: 'POST' });
    const envelope = (await reply.json()) as {
      code?: number;
      data?: { noDisturbList: string };
      message?: string;
    };
    // The envelope's code decides, not the HTTP status, which is only shown when a refusal has no
    // message. A failed request or a reply that is not JSON throws earlier and reaches onNote
    // through the button's catch.
    onNote(
      envelope.code === 0
        ? `robot time zone ${zone}: ${envelope.data!.noDisturbList}`
        : `robot time zone refused: ${envelope.message ?? reply.status}`,
    );
  };
  return (
    <>
      <div style={row}>
        <span
          data-testid="robot-seek-count"
          data-seeks={seeks ?? ''}
          data-flash={flash ? 'true' : 'false'}
          style={{
            padding: '1px 6px',
            borderRadius: 4,
            background: flash ? '#ffd54f' : 'transparent',
            transition: 'background 0.3s',
          }}
        >
          SeekRobot: {seeks ?? '–'}
          {flash ? ' ♪ beep' : ''}
        </span>
      </div>
      <div style={row}>
        <label>
          robot time zone (h){' '}
          <input
            data-testid="robot-time-zone"
            value={zone}
            size={5}
            onChange={(e) => setZone(e.target.value)}
          />
        </label>
        <button
          data-testid="set-robot-time-zone"
          disabled={!device}
          title="the robot's clock in another time zone; its do-not-disturb periods keep their moments"
          onClick={() => void setRobotZone().catch((error: unknown) => onNote(String(error)))}
        >
          set (do-not-disturb list follows)
        </button>
      </div>
    </>
  );
}
