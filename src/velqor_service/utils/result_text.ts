/**
 * The printed form of a value inside a `Result` or a console line: texts as they are, lists as
 * "[a, b]", maps as "{k: v}", records as "Instance of 'Trip'" unless they print themselves.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      return objectText(value);
    default:
      return typeof value === 'symbol' ? value.toString() : 'Closure';
  }
}

function objectText(value: object): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)].map(
      ([k, v]) => `${valueText(k)}: ${valueText(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto === Object.prototype || proto === null) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  if (hasOwnToString(value)) return (value as { toString(): string }).toString();
  const type = (value as { constructor?: { name?: string } }).constructor;
  const name = type?.name ?? 'Object';
  return `Instance of '${name}'`;
}

function hasOwnToString(value: object): boolean {
  const parent = (o: object): object | null => Object.getPrototypeOf(o) as object | null;
  for (let p = parent(value); p; p = parent(p)) {
    if (p === Object.prototype) return false;
    if (Object.prototype.hasOwnProperty.call(p, 'toString')) return true;
  }
  return false;
}
