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

/**
 * How deeply lists and objects may nest in a JSON text. Far beyond any record of the service, and
 * low enough that every engine can parse, walk and encode the value again without running out of
 * stack.
 */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether the lists and objects of a JSON text nest at most `maxDepth` levels ("[]" is one level).
 * Reads the text once without parsing it; texts inside quotes are skipped.
 */
export function nestsWithin(textValue: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < textValue.length; i++) {
    const code = textValue.charCodeAt(i);
    if (inString) {
      if (code === 0x5c)
        i++; // a backslash escapes the next character
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      if (++depth > maxDepth) return false;
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
  return true;
}

/**
 * Parses a JSON text; anything that is not valid JSON, or that nests deeper than `maxDepth`, gives
 * undefined.
 */
export function parseJson(textValue: string, maxDepth: number = MAX_JSON_DEPTH): Json | undefined {
  if (!nestsWithin(textValue, maxDepth)) return undefined;
  try {
    return JSON.parse(textValue) as Json;
  } catch {
    return undefined;
  }
}

/** The JSON text of a value, or undefined when it cannot be encoded (nested too deep for the engine). */
export function encodeJson(value: Json): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
