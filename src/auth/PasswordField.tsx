import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { colors } from '../ui/colors';
import { Input, type TextController } from '../ui/input';

type Props = {
  label: string;
  errorMessage: string;
  controller: TextController;
  /** A further check after the non-empty rule (the confirmation's equality). */
  check?: (text: string) => string | undefined;
  /** An eye button at the end shows and masks the text; without it the text stays masked. */
  withEye?: boolean;
  testID: string;
};

/** A password field in the shared field's look: masked, with its own eye button when asked. */
export function PasswordField({ label, errorMessage, controller, check, withEye = true, testID }: Props) {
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
      suffix={
        withEye ? (
          <TextInput.Icon
            testID={`${testID}-eye`}
            icon={shown ? 'eye' : 'eye-off'}
            color={colors.fieldLabel}
            accessibilityLabel={label}
            accessibilityState={{ checked: shown }}
            onPress={() => setShown((value) => !value)}
          />
        ) : undefined
      }
    />
  );
}
