/** Whether two records hold the same values under the same keys (compared with Object.is). */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is(a[k as keyof T], b[k as keyof T]));
}
