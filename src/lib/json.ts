/** A JSON value as the web service and the store exchange them. Records are plain objects. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [member: string]: Json };

/** The value itself when it is a JSON object (not a list, not null), else undefined. */
export function obj(value: Json | undefined): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
}

/** The value when it is a list, else an empty list. */
export function list(value: Json | undefined): Json[] {
  return Array.isArray(value) ? value : [];
}

/** The value when it is a text, else undefined. */
export function str(value: Json | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The value when it is a finite number, else undefined. */
export function num(value: Json | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A text or a number written as text (identifiers the service sends either way), else undefined. */
export function text(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The member of an object; undefined when the value is not an object or lacks the member. */
export function member(value: Json | undefined, name: string): Json | undefined {
  const record = obj(value);
  return record !== undefined && Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

/** Follows members one after another: `path(answer, 'success', 'order', 'state')`. */
export function path(value: Json | undefined, ...names: string[]): Json | undefined {
  return names.reduce<Json | undefined>((current, name) => member(current, name), value);
}

/** Parses a JSON text; anything that is not valid JSON gives undefined. */
export function parseJson(textValue: string): Json | undefined {
  try {
    return JSON.parse(textValue) as Json;
  } catch {
    return undefined;
  }
}
