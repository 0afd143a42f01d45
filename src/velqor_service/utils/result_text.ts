import type { PlatformException } from '../../toolkit/method_channel';

// Deeper lists and maps are cut: printing must never overflow the stack, least of all on the
// error path, where the native side's details can be nested without limit.
const MAX_DEPTH = 64;
const CUT = `… (cut: nested deeper than ${MAX_DEPTH} levels)`;

/**
 * The printed form of a value inside a `Result` or a console line: texts as they are, lists as
 * "[a, b]", maps as "{k: v}", records as "Instance of 'Trip'" unless they print themselves.
 */
export function valueText(value: unknown): string {
  return text(value, 0);
}

/**
 * A native error as console lines show it. Its message and details may be the back end's error
 * body (e-mail addresses, tokens, codes), so production builds show the error's code alone.
 */
export function nativeErrorText(error: PlatformException): string {
  return import.meta.env.DEV ? String(error) : `PlatformException(${error.code}, …)`;
}

function text(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      return objectText(value, depth);
    default:
      return typeof value === 'symbol' ? value.toString() : 'Closure';
  }
}

function objectText(value: object, depth: number): string {
  const inner = (v: unknown) => text(v, depth + 1);
  const proto = Object.getPrototypeOf(value) as object | null;
  const plain = proto === Object.prototype || proto === null;
  if ((Array.isArray(value) || value instanceof Map || plain) && depth >= MAX_DEPTH) return CUT;
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)].map(
      ([k, v]) => `${inner(k)}: ${inner(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  if (plain) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${inner(v)}`);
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
