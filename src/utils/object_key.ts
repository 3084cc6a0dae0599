const keys = new WeakMap<object, number>();
let next = 1;

/** A React key that stays the same for one object and differs between objects. */
export function objectKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = next++;
    keys.set(value, key);
  }
  return key;
}
