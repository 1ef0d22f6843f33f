import { type RefObject, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import type { Language } from '../i18n';
import { Input, passwordEye, type TextController } from '../ui/input';

type Props = {
  label: string;
  errorMessage: string;
  controller: TextController;
  /** A further check after the non-empty rule (the confirmation's equality). */
  check?: (text: string) => string | undefined;
  /** An eye button at the end shows and masks the text; without it the text stays masked. */
  withEye?: boolean;
  lang: Language;
  /** The keyboard's action key sends the form (its last field). */
  onSubmit?: () => void;
  inputRef?: RefObject<NativeTextInput | null>;
  testID: string;
};

/** A password field in the shared field's look: masked, with its own eye button when asked. */
export function PasswordField({
  label,
  errorMessage,
  controller,
  check,
  withEye = true,
  lang,
  onSubmit,
  inputRef,
  testID,
}: Props) {
  const [shown, setShown] = useState(false);
  return (
    <Input
      testID={testID}
      icon="lock"
      label={label}
      errorMessage={errorMessage}
      controller={controller}
      keyboardType="default"
      secureTextEntry={!shown}
      check={check}
      onSubmit={onSubmit}
      inputRef={inputRef}
      suffix={withEye ? passwordEye(shown, () => setShown((value) => !value), lang, `${testID}-eye`) : undefined}
    />
  );
}
