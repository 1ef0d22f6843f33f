import { type RefObject, useState } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { type FieldError, type FieldLabel, Input, passwordEye, type TextController } from '../ui/input';
import { useShownLanguage } from '../ui/ScreenLanguage';

type Props = {
  controller: TextController;
  /** A further check after the non-empty rule (the confirmation's equality). */
  check?: (text: string) => string | undefined;
  /** An eye button at the end shows and masks the text; without it the text stays masked. */
  withEye?: boolean;
  /** The keyboard's action key sends the form (its last field). */
  onSubmit?: () => void;
  inputRef?: RefObject<NativeTextInput | null>;
  testID: string;
} & FieldLabel &
  FieldError;

/** A password field in the shared field's look: masked, with its own eye button when asked. */
export function PasswordField({ withEye = true, testID, ...field }: Props) {
  const lang = useShownLanguage();
  const [shown, setShown] = useState(false);
  return (
    <Input
      {...field}
      testID={testID}
      icon="lock"
      keyboardType="default"
      secureTextEntry={!shown}
      suffix={withEye ? passwordEye(shown, () => setShown((value) => !value), lang, `${testID}-eye`) : undefined}
    />
  );
}
