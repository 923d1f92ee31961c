/** The six keys of the robot's test parameters, in the order they are written. */
export const TEST_MODE_KEYS = [
  'midbrushspeed',
  'pumpspeed',
  'sidebrushspeed',
  'steeringgear',
  'vacuumspeed',
  'valid',
] as const;

export type TestModeKey = (typeof TEST_MODE_KEYS)[number];

/**
 * The robot's test parameters ("TestModeParam"): the main brush, pump, side brush and fan
 * speeds, the steering servo (1 on) and the test mode (1 on); each may be absent.
 */
export class SweeperTestModeParam {
  midbrushspeed: number | null = null;
  pumpspeed: number | null = null;
  sidebrushspeed: number | null = null;
  steeringgear: number | null = null;
  vacuumspeed: number | null = null;
  valid: number | null = null;

  /** Every field 0: the record of a robot that has none yet. */
  static zeros(): SweeperTestModeParam {
    const param = new SweeperTestModeParam();
    for (const key of TEST_MODE_KEYS) param[key] = 0;
    return param;
  }

  /**
   * Reads each key as an integer; a missing key or null leaves the field absent, and any other
   * kind of value (a real number such as 1.0 included) fails the read.
   */
  static fromJson(json: Record<string, unknown>): SweeperTestModeParam {
    const param = new SweeperTestModeParam();
    for (const key of TEST_MODE_KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError(`"${key}" is not an integer`);
      param[key] = value;
    }
    return param;
  }

  /** Reads the text of the property; a text that is not one JSON object fails. */
  static parse(text: string): SweeperTestModeParam {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('The test parameters are not a JSON object');
    // JSON.parse reads 1.0 as 1: the text itself tells whether a value was written as a real.
    const real = TEST_MODE_KEYS.find((key) => realValuedKeys(text).has(key));
    if (real) throw new TypeError(`"${real}" is not an integer`);
    return SweeperTestModeParam.fromJson(json as Record<string, unknown>);
  }

  toJson(): Record<TestModeKey, number | null> {
    const out = {} as Record<TestModeKey, number | null>;
    for (const key of TEST_MODE_KEYS) out[key] = this[key];
    return out;
  }

  /** The text written to the robot: {"midbrushspeed": 0, …, "valid": 1}, absent fields as null. */
  toString(): string {
    return `{${TEST_MODE_KEYS.map((key) => `"${key}": ${this[key] === null ? 'null' : String(this[key])}`).join(', ')}}`;
  }
}

/** The keys of the outermost object whose value is a number written with a fraction or exponent. */
function realValuedKeys(text: string): Set<string> {
  const keys = new Set<string>();
  let depth = 0;
  let lastString = '';
  let key: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      lastString = text.slice(i + 1, j);
      i = j;
    } else if (c === ':') {
      key = depth === 1 ? lastString : null;
    } else if (c === '{' || c === '[') {
      depth += 1;
    } else if (c === '}' || c === ']') {
      depth -= 1;
    } else if (c === ',') {
      key = null;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      const number = /^-?\d+(\.\d+)?([eE][-+]?\d+)?/.exec(text.slice(i))![0];
      if (key !== null && /[.eE]/.test(number)) keys.add(key);
      i += number.length - 1;
    }
  }
  return keys;
}
