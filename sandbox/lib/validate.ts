// Field-by-field checks of a request body, collecting the refusal messages per field
// in the shape the app shows: {"field": ["message", ...]}.
import { t, type Lang, type MessageKey } from './i18n';
import { member, type JsonObject } from './json';

export type FieldErrors = Record<string, string[]>;

/** The shortest password the service takes, wherever one is set (registration, profile, reset). */
export const MIN_PASSWORD_LENGTH = 6;

// The app's own e-mail check, so that whatever the app lets through is judged the same way here.
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

type TextRules = { required?: boolean; max?: number; trim?: boolean };
type NumberRules = { required?: boolean; min?: number; max?: number };

export class Form {
  readonly errors: FieldErrors = {};

  constructor(
    readonly body: JsonObject,
    readonly lang: Lang,
  ) {}

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  refuse(field: string, key: MessageKey, n?: number): void {
    this.add(field, t(this.lang, key, { field, n }));
  }

  /**
   * A text member, trimmed unless told otherwise. Absent or null gives null (refused when required);
   * a value of another kind is refused. An empty text is refused when required, else returned as "".
   */
  text(field: string, { required = false, max = 255, trim = true }: TextRules = {}): string | null {
    const value = member(this.body, field);
    if (value === undefined || value === null) {
      if (required) this.refuse(field, 'required');
      return null;
    }
    if (typeof value !== 'string') {
      this.refuse(field, 'not_text');
      return null;
    }
    const result = trim ? value.trim() : value;
    if (result === '' && required) {
      this.refuse(field, 'required');
      return null;
    }
    if ([...result].length > max) {
      this.refuse(field, 'too_long', max);
      return null;
    }
    return result;
  }

  /**
   * A new password, as typed (never trimmed): one of fewer than MIN_PASSWORD_LENGTH characters is
   * refused on every path that sets one. Not required, an empty or absent one gives "" or null
   * (the password is kept).
   */
  password(field: string, required: boolean): string | null {
    const value = this.text(field, { required, trim: false });
    if (value === null || value === '') return value;
    if ([...value].length < MIN_PASSWORD_LENGTH) {
      this.refuse(field, 'password_short', MIN_PASSWORD_LENGTH);
      return null;
    }
    return value;
  }

  email(field: string, required: boolean): string | null {
    const value = this.text(field, { required });
    if (value === null || value === '') return value;
    if (!isEmail(value)) {
      this.refuse(field, 'bad_email');
      return null;
    }
    return value;
  }

  /** A JSON number member (a numeric text is refused: the app sends numbers). */
  number(field: string, { required = true, min = -Infinity, max = Infinity }: NumberRules = {}): number | null {
    const value = member(this.body, field);
    if (value === undefined || value === null) {
      if (required) this.refuse(field, 'required');
      return null;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.refuse(field, 'not_number');
      return null;
    }
    if (value < min || value > max) {
      this.refuse(field, 'out_of_range');
      return null;
    }
    return value;
  }
}

/** A decimal text such as "12", "12.5" or "12,5" (the French decimal comma), as a number; undefined otherwise. */
export function decimal(value: string): number | undefined {
  if (!/^\d{1,9}(?:[.,]\d{1,3})?$/.test(value)) return undefined;
  return Number(value.replace(',', '.'));
}

/** A coordinate sent as text ("5.0", "-3.9686416"), within its range. */
export function coordinate(value: string, limit: number): number | undefined {
  if (!/^-?\d{1,3}(?:\.\d{1,20})?(?:e-?\d{1,3})?$/i.test(value)) return undefined;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}
