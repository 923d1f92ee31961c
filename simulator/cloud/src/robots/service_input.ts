/** Strict reading of a service's input: every parameter of its declared type, nothing else. */

export type ParamType = 'int' | 'text' | 'bool' | 'json';
export type ParamSpec = Readonly<Record<string, ParamType | `${ParamType}?`>>;
export type Params = Record<string, unknown>;

function fits(value: unknown, type: ParamType): boolean {
  switch (type) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'json':
      if (typeof value !== 'string') return false;
      try {
        JSON.parse(value);
        return true;
      } catch {
        return false;
      }
  }
}

/**
 * The parameters of an input that matches the shape exactly, or undefined. No parameters at all
 * may come as null or as an empty object.
 */
export function readParams(input: unknown, shape: ParamSpec): Params | undefined {
  if (input === null || input === undefined)
    return Object.keys(shape).every((k) => shape[k]!.endsWith('?')) ? {} : undefined;
  if (typeof input !== 'object' || Array.isArray(input)) return undefined;
  const params = input as Params;
  for (const key of Object.keys(params)) if (!(key in shape)) return undefined;
  for (const [key, declared] of Object.entries(shape)) {
    const optional = declared.endsWith('?');
    const type = declared.replace('?', '') as ParamType;
    if (!(key in params)) {
      if (optional) continue;
      return undefined;
    }
    if (!fits(params[key], type)) return undefined;
  }
  return params;
}

/** A JSON text's object, or undefined. */
export function jsonObject(text: unknown): Params | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Params)
      : undefined;
  } catch {
    return undefined;
  }
}

/** An area list member: objects with integer [x, y] vertices and an integer or numeric-text id. */
export function areaList(value: unknown): Params[] | undefined {
  if (!Array.isArray(value)) return undefined;
  for (const area of value) {
    if (area === null || typeof area !== 'object' || Array.isArray(area)) return undefined;
    const a = area as Params;
    const id = a['id'];
    if (!(typeof id === 'number' && Number.isInteger(id)) && !(typeof id === 'string' && /^-?\d+$/.test(id)))
      return undefined;
    const vertexs = a['vertexs'];
    if (!Array.isArray(vertexs) || vertexs.length === 0) return undefined;
    for (const v of vertexs) {
      if (
        !Array.isArray(v) ||
        v.length !== 2 ||
        !v.every((n) => typeof n === 'number' && Number.isInteger(n))
      )
        return undefined;
    }
    if (a['active'] !== undefined && a['active'] !== null && typeof a['active'] !== 'string')
      return undefined;
  }
  return value as Params[];
}

/**
 * A room list that names rooms: objects with an integer or numeric-text id, their outlines left
 * out or emptied (the robot keeps its own).
 */
export function roomNameList(value: unknown): Params[] | undefined {
  if (!Array.isArray(value)) return undefined;
  for (const room of value) {
    if (room === null || typeof room !== 'object' || Array.isArray(room)) return undefined;
    const id = (room as Params)['id'];
    if (!(typeof id === 'number' && Number.isInteger(id)) && !(typeof id === 'string' && /^-?\d+$/.test(id)))
      return undefined;
    const name = (room as Params)['name'];
    if (name !== undefined && name !== null && typeof name !== 'string') return undefined;
  }
  return value as Params[];
}
