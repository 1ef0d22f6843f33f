import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import type { TextInput, View } from 'react-native';

/** Where a field is drawn, in window coordinates. */
type Place = { x: number; y: number };

/** A field of a form: validates itself (showing its own message), can take the focus, tells where it is drawn. */
type RegisteredField = { validate(): boolean; focus(): void; place(): Promise<Place | undefined> };

export type Form = {
  /**
   * Runs every field's validation, shows each field's message, and tells whether all are valid.
   * When one is not, the focus goes to the first wrong field on screen, which reads out its message.
   */
  validate(): boolean;
  /** Registers a field; gives the function that unregisters it. */
  register(field: RegisteredField): () => void;
  /**
   * Moves the focus to the field after this one on screen (the keyboard's "next" key): fields are
   * taken top to bottom, then left to right, as drawn now, so a block that appears later between
   * two fields takes its place between them. Where positions cannot be read, the order in which
   * the fields joined the form is used.
   */
  focusNext(field: RegisteredField): Promise<void>;
};

/** How long a field's position may take to arrive before the joining order is used instead. */
const PLACE_WAIT_MS = 200;

function byPlace(a: Place, b: Place): number {
  return a.y !== b.y ? a.y - b.y : a.x - b.x;
}

/** The fields in the order they are drawn, or in joining order when a position is missing. */
export async function screenOrder<T extends { place(): Promise<Place | undefined> }>(
  fields: readonly T[],
): Promise<readonly T[]> {
  const places = await Promise.all(fields.map((field) => field.place()));
  if (places.some((place) => place === undefined)) return fields;
  return fields
    .map((field, index) => ({ field, place: places[index] as Place, index }))
    .sort((a, b) => byPlace(a.place, b.place) || a.index - b.index)
    .map((entry) => entry.field);
}

/** Of the fields given, the one drawn first (top to bottom, then left to right). */
export async function firstOnScreen<T extends { place(): Promise<Place | undefined> }>(
  fields: readonly T[],
): Promise<T | undefined> {
  return (await screenOrder(fields))[0];
}

export function useForm(): Form {
  const fields = useRef<RegisteredField[]>([]);
  const register = useCallback((field: RegisteredField) => {
    fields.current.push(field);
    return () => {
      fields.current = fields.current.filter((entry) => entry !== field);
    };
  }, []);
  return useMemo(
    () => ({
      validate: () => {
        const wrong = fields.current.filter((field) => !field.validate());
        if (wrong.length > 0) void firstOnScreen(wrong).then((field) => field?.focus());
        return wrong.length === 0;
      },
      register,
      async focusNext(field: RegisteredField) {
        const ordered = await screenOrder(fields.current);
        const index = ordered.indexOf(field);
        if (index >= 0) ordered[index + 1]?.focus();
      },
    }),
    [register],
  );
}

const FormContext = createContext<Form | null>(null);

export function FormProvider({ form, children }: { form: Form; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The window position of a drawn view, or undefined when it cannot be measured in time. */
function placeOf(view: View | null | undefined): Promise<Place | undefined> {
  if (view == null || typeof view.measureInWindow !== 'function') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const late = setTimeout(() => resolve(undefined), PLACE_WAIT_MS);
    view.measureInWindow((x, y) => {
      clearTimeout(late);
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined);
    });
  });
}

/**
 * Joins a field to the enclosing form, if any. `boxRef`, the view drawn around the field, tells
 * where it is on screen for the "next" key; without it the field keeps its joining order.
 */
export function useFormField(
  validate: () => boolean,
  inputRef: React.RefObject<TextInput | null>,
  boxRef?: React.RefObject<View | null>,
) {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  useLayoutEffect(() => {
    latest.current = validate;
  });
  const field = useMemo<RegisteredField>(
    () => ({
      validate: () => latest.current(),
      focus: () => inputRef.current?.focus(),
      place: () => (boxRef === undefined ? Promise.resolve(undefined) : placeOf(boxRef.current)),
    }),
    [inputRef, boxRef],
  );
  useEffect(() => form?.register(field), [form, field]);
  return { next: () => void form?.focusNext(field) };
}
