import type { CloudDevice } from '../devices/index.ts';
import type { ProductFamily } from '../devices/index.ts';
import { TIMER_ACTION_NAMES } from './timer_action_names.ts';

/** An action of a device's timer catalogue, as the cloud lists it. */
export interface CatalogueAction {
  readonly action_key: string;
  readonly action_name: string;
  readonly tag_id: string;
  readonly tag_name: string;
}

/** One timer ("at" task) of a device. */
export interface CloudTimer {
  readonly taskId: string;
  taskTime: string;
  taskCycle: string;
  taskCycleCustom: string;
  /** 1 on, 0 off. */
  taskStatus: number;
  actionKeys: string[];
}

export type TimerSpec = Omit<CloudTimer, 'taskId' | 'taskStatus'>;

const action = (action_key: string, action_name: string, tag_id: string, tag_name: string) => ({
  action_key,
  action_name,
  tag_id,
  tag_name,
});

/**
 * The catalogues by product family. A robot's tags interleave (cleaning, suction, cleaning,
 * ...) as the cloud lists them; a camera has an empty catalogue; families without timers
 * answer without a catalogue at all.
 */
const CATALOGUES: Partial<Record<ProductFamily, readonly CatalogueAction[]>> = {
  robot: [
    action('start_clean', '开始清扫', '1', '清扫'),
    action('suction_quiet', '安静吸力', '2', '吸力'),
    action('start_recharge', '回充', '1', '清扫'),
    action('suction_strong', '强劲吸力', '2', '吸力'),
    action('water_high', '高水量', '3', '水量'),
  ],
  plug: [action('power_on', '打开', '1', '开关'), action('power_off', '关闭', '1', '开关')],
  camera: [],
};

/**
 * The VSLAM robots keep their timers in the cloud and offer fewer actions: cleaning alone under
 * its tag, then the two suction levels.
 */
const VSLAM_CATALOGUE: readonly CatalogueAction[] = [
  action('start_clean', '开始清扫', '1', '清扫'),
  action('suction_quiet', '安静吸力', '2', '吸力'),
  action('suction_strong', '强劲吸力', '2', '吸力'),
];

const isVslam = (device: CloudDevice) => device.product.robot?.generation === 'vslam';

export const TIMER_CYCLES = ['once', 'everyday', 'week15', 'week67', 'custom'] as const;

/**
 * The timers of every device of one run; a robot starts with two. A VSLAM robot starts with
 * three: its first is stored with the status 2 (any status but 0 means on), its last is off.
 */
export class TimerBook {
  private readonly timers = new Map<string, CloudTimer[]>();
  private counter = 0;

  /** The device's catalogue, its names in `language` (the host's; Chinese without one). */
  catalogueOf(device: CloudDevice, language?: string): readonly CatalogueAction[] | undefined {
    const catalogue = isVslam(device) ? VSLAM_CATALOGUE : CATALOGUES[device.product.family];
    if (!language) return catalogue;
    return catalogue?.map((a) => ({
      ...a,
      action_name: TIMER_ACTION_NAMES.in(a.action_name, language),
      tag_name: TIMER_ACTION_NAMES.in(a.tag_name, language),
    }));
  }

  timersOf(device: CloudDevice): CloudTimer[] {
    const key = `${device.productKey}/${device.deviceName}`;
    let list = this.timers.get(key);
    if (!list) {
      list = [];
      this.timers.set(key, list);
      if (isVslam(device)) {
        list.push(
          this.make(
            { taskTime: '09:15', taskCycle: 'everyday', taskCycleCustom: '', actionKeys: ['start_clean'] },
            2,
          ),
          this.make(
            {
              taskTime: '07:40',
              taskCycle: 'custom',
              taskCycleCustom: '1,3,5',
              actionKeys: ['suction_strong'],
            },
            1,
          ),
          this.make(
            { taskTime: '22:05', taskCycle: 'once', taskCycleCustom: '', actionKeys: ['suction_quiet'] },
            0,
          ),
        );
      } else if (device.product.family === 'robot') {
        list.push(
          this.make(
            { taskTime: '08:30', taskCycle: 'week15', taskCycleCustom: '', actionKeys: ['start_clean'] },
            1,
          ),
        );
        list.push(
          this.make(
            {
              taskTime: '21:00',
              taskCycle: 'custom',
              taskCycleCustom: '6,7',
              actionKeys: ['start_recharge', 'suction_quiet'],
            },
            0,
          ),
        );
      }
    }
    return list;
  }

  add(device: CloudDevice, fields: TimerSpec): CloudTimer {
    const timer = this.make(fields, 1);
    this.timersOf(device).push(timer);
    return timer;
  }

  find(device: CloudDevice, taskId: string): CloudTimer | undefined {
    return this.timersOf(device).find((t) => t.taskId === taskId);
  }

  remove(device: CloudDevice, taskId: string): boolean {
    const list = this.timersOf(device);
    const index = list.findIndex((t) => t.taskId === taskId);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** The action with its names in `language`, as a listed timer carries it. */
  actionOf(device: CloudDevice, key: string, language?: string): CatalogueAction {
    return this.catalogueOf(device, language)?.find((a) => a.action_key === key) ?? action(key, key, '', '');
  }

  private make(fields: TimerSpec, status: number): CloudTimer {
    return { taskId: `at${String(++this.counter).padStart(6, '0')}`, taskStatus: status, ...fields };
  }
}
