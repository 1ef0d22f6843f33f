import { type ReactNode, type RefObject, useId, useRef, useState } from 'react';
import { type KeyboardTypeOptions, type TextInput as NativeTextInput, Platform, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { type Language, type TextKey, translate } from '../i18n';
import { isValidEmail } from '../lib/email';

import { colors } from './colors';
import { fontFamilies } from './fonts';
import { useFormField } from './form';
import type { GlyphName } from './Glyph';
import { textOf, useShownLanguage } from './ScreenLanguage';

/** The text a field holds, owned by its screen so nothing typed is lost on a redraw. */
export type TextController = { text: string; setText(text: string): void };

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

/**
 * The shared field's rule: an empty error message makes the field optional; otherwise an empty
 * text, or for the e-mail keyboard a text that is not an e-mail address, shows the message.
 */
export function validateInput(
  text: string,
  errorMessage: string,
  keyboardType: KeyboardTypeOptions,
): string | undefined {
  if (errorMessage === '') return undefined;
  if (text === '') return errorMessage;
  if (keyboardType === 'email-address' && !isValidEmail(text)) return errorMessage;
  return undefined;
}

export type InputProps = {
  /** A glyph of the app's set (src/ui/Glyph.tsx). */
  icon: GlyphName;
  controller: TextController;
  keyboardType: KeyboardTypeOptions;
  readyonly?: boolean;
  suffix?: ReactNode;
  textCapitalization?: 'none' | 'words' | 'sentences';
  secureTextEntry?: boolean;
  /** A further check, run after the shared rule passes: the message to show, or undefined when valid. */
  check?: (text: string) => string | undefined;
  /** What the keyboard's action key does in the form's last field (send the form) instead of moving on. */
  onSubmit?: () => void;
  /** Takes the focus as it appears (the field a step of the form leads to). */
  autoFocus?: boolean;
  /** The text box, for a screen that moves the focus to it itself. */
  inputRef?: RefObject<NativeTextInput | null>;
  testID?: string;
} & FieldLabel &
  FieldError;

/** A field's name: given as it is, or by its key in the screen's language. */
export type FieldLabel = { label: string; labelKey?: undefined } | { labelKey: TextKey; label?: undefined };
/**
 * A field's message when the shared rule refuses its text (given as it is, or by its key in the
 * screen's language); none makes the field optional.
 */
export type FieldError =
  { errorMessage?: string; errorKey?: undefined } | { errorKey: TextKey; errorMessage?: undefined };

/** The form text field shared by the registration, password-reset and order forms. */
export function Input({
  icon,
  label: givenLabel,
  labelKey,
  errorMessage: givenError,
  errorKey,
  controller,
  keyboardType,
  readyonly = false,
  suffix,
  textCapitalization = 'none',
  secureTextEntry,
  check,
  onSubmit,
  autoFocus,
  inputRef,
  testID,
}: InputProps) {
  const lang = useShownLanguage();
  const label = textOf(givenLabel, labelKey, lang) ?? '';
  const errorMessage = textOf(givenError, errorKey, lang) ?? '';
  const ownRef = useRef<NativeTextInput>(null);
  const ref = inputRef ?? ownRef;
  const messageId = useId();
  const box = useRef<View>(null);
  const [error, setError] = useState<string | undefined>(undefined);
  const { next } = useFormField(
    () => {
      const message = validateInput(controller.text, errorMessage, keyboardType) ?? check?.(controller.text);
      setError(message);
      return message === undefined;
    },
    ref,
    box,
  );
  // A focused field: its label in the dark grey (Paper would draw it in the outline's translucent grey).
  const focused = error === undefined ? colors.fieldLabel : colors.fieldError;
  return (
    <View ref={box} style={{ marginVertical: 6 }}>
      <TextInput
        ref={ref}
        mode="outlined"
        {...fieldBoxProps(
          { testID, label, controller, keyboardType, secureTextEntry, onSubmit },
          { next, error, messageId },
        )}
        autoCapitalize={textCapitalization}
        editable={!readyonly}
        autoFocus={autoFocus}
        left={fieldGlyph(icon)}
        right={suffix === undefined ? undefined : suffix}
        outlineColor={colors.fieldOutline}
        activeOutlineColor={focused}
        cursorColor={colors.fieldCursor}
        outlineStyle={{ borderRadius: 50 }}
        theme={{ colors: { error: colors.fieldError, onSurfaceVariant: colors.fieldLabel } }}
        style={{
          fontSize: 14,
          fontFamily: fontFamilies.default,
          backgroundColor: colors.white,
          paddingLeft: 4,
          paddingRight: 5,
        }}
        contentStyle={{ paddingTop: 20, paddingBottom: 20 }}
      />
      {error === undefined ? null : (
        <HelperText type="error" nativeID={messageId} style={{ color: colors.fieldError, paddingLeft: 20 }}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

/**
 * What every text field of the app gives its text box: its name (the floating label is drawn apart
 * from the box: the box itself carries the name), its text, its keyboard, and the action key that
 * moves on to the next field or, in a form's last field (`onSubmit`), sends the form.
 */
export function fieldBoxProps(
  field: {
    testID: string | undefined;
    label: string;
    controller: TextController;
    keyboardType: KeyboardTypeOptions;
    autoCapitalize?: 'none' | 'words' | 'sentences';
    readOnly?: boolean;
    secureTextEntry?: boolean;
    onSubmit?: () => void;
  },
  state: { next(): void; error: string | undefined; messageId: string },
) {
  return {
    testID: field.testID,
    label: field.label,
    accessibilityLabel: field.label,
    value: field.controller.text,
    onChangeText: field.controller.setText,
    keyboardType: field.keyboardType,
    autoCapitalize: field.autoCapitalize ?? 'none',
    autoCorrect: false,
    editable: field.readOnly !== true,
    secureTextEntry: field.secureTextEntry,
    returnKeyType: field.onSubmit === undefined ? ('next' as const) : ('go' as const),
    onSubmitEditing: field.onSubmit ?? state.next,
    submitBehavior: 'submit' as const,
    ...keepsFocusOnSubmit,
    ...describedBy(state.error, state.messageId),
    error: state.error !== undefined,
  };
}

/**
 * In a browser, Enter in a field moves on or sends the form without first letting the focus fall
 * to the page (a phone's keyboard does the same with the submit behaviour).
 */
export const keepsFocusOnSubmit = Platform.OS === 'web' ? { blurOnSubmit: false } : {};

/**
 * What ties a field to its message while it shows one: a screen reader reads the message with the
 * field's name when the field takes the focus (the browser's description, a phone's hint).
 */
export function describedBy(error: string | undefined, messageId: string) {
  if (error === undefined) return {};
  return Platform.OS === 'web'
    ? { 'aria-describedby': messageId, 'aria-invalid': true as const }
    : { accessibilityHint: error };
}

/**
 * A field's leading glyph: drawn only. A tap on it still puts the focus in its field, but it is no
 * stop of Tab and no control for a screen reader (the field carries the name).
 */
export function fieldGlyph(icon: GlyphName) {
  return (
    <TextInput.Icon
      icon={icon}
      color={colors.fieldLabel}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

/**
 * The eye at the end of a password field: an open eye while the password is shown, a struck-out
 * eye while it is masked; a press flips it. Named for a screen reader by what a press does.
 */
export function passwordEye(shown: boolean, onToggle: () => void, lang: Language, testID?: string) {
  return (
    <TextInput.Icon
      testID={testID}
      icon={shown ? 'eye' : 'eye-off'}
      accessibilityLabel={translate(shown ? 'a11y_hide_password' : 'a11y_show_password', lang)}
      color={colors.fieldLabel}
      onPress={onToggle}
    />
  );
}
