// Errors of decoding JSON text and of reading records from decoded JSON. Each carries the key
// path where it happened ("results[3].matched_points[0].lat"), filled in while the failure
// travels out of the nested readers.

export type JsonPathSegment = string | number;

export type JsonErrorKind = 'format' | 'type' | 'range';

const kindLabels: Record<JsonErrorKind, string> = {
  format: 'JSON format error',
  type: 'JSON type error',
  range: 'JSON range error',
};

export class JsonReadError extends Error {
  readonly kind: JsonErrorKind;
  /** What went wrong, without the path. */
  readonly detail: string;
  /** From the outermost value inwards: keys (strings) and list indices (numbers). */
  readonly path: JsonPathSegment[];

  constructor(kind: JsonErrorKind, detail: string, path: JsonPathSegment[] = []) {
    super('');
    this.kind = kind;
    this.detail = detail;
    this.path = path;
    this.name = new.target.name;
    this.message = this.describe();
  }

  /** Adds the segment of an enclosing value; called while the error leaves nested readers. */
  within(segment: JsonPathSegment): this {
    this.path.unshift(segment);
    this.message = this.describe();
    return this;
  }

  get pathText(): string {
    return formatJsonPath(this.path);
  }

  private describe(): string {
    const where = this.path.length === 0 ? '' : ` at ${shortJsonPath(this.path)}`;
    return `${kindLabels[this.kind]}${where}: ${this.detail}`;
  }
}

/** Malformed JSON text, or a text that does not have the form its field needs. */
export class JsonFormatError extends JsonReadError {
  constructor(detail: string, path: JsonPathSegment[] = []) {
    super('format', detail, path);
  }
}

/** A value of the wrong JSON type for its field. */
export class JsonTypeError extends JsonReadError {
  constructor(detail: string, path: JsonPathSegment[] = []) {
    super('type', detail, path);
  }
}

/** A number that the field cannot hold exactly. */
export class JsonRangeError extends JsonReadError {
  constructor(detail: string, path: JsonPathSegment[] = []) {
    super('range', detail, path);
  }
}

const plainKey = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function formatJsonPath(path: readonly JsonPathSegment[]): string {
  const text = appendPath('', path);
  return text === '' ? '(top)' : text;
}

function appendPath(text: string, segments: readonly JsonPathSegment[]): string {
  for (const segment of segments) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else if (plainKey.test(segment)) text += text === '' ? segment : `.${segment}`;
    else text += `[${JSON.stringify(segment)}]`;
  }
  return text;
}

// A message names where a deep value failed without spelling out every level on the way.
const pathEnds = 4;

/** The path for a message: a long one keeps its first and last few segments. */
export function shortJsonPath(path: readonly JsonPathSegment[]): string {
  if (path.length <= pathEnds * 2 + 1) return formatJsonPath(path);
  return `${appendPath('', path.slice(0, pathEnds))}…${appendPath('', path.slice(-pathEnds))}`;
}
