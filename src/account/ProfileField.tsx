import { useId, useRef, useState } from 'react';
import { type KeyboardTypeOptions, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { type TextKey, translate } from '../i18n';
import { colors } from '../ui/colors';
import { fontFamilies } from '../ui/fonts';
import { useFormField } from '../ui/form';
import { fieldBoxProps, type TextController } from '../ui/input';
import { useShownLanguage } from '../ui/ScreenLanguage';

export type ProfileFieldProps = {
  labelKey: TextKey;
  controller: TextController;
  keyboardType: KeyboardTypeOptions;
  /** The message shown when the field is empty on save; none means no check. */
  errorKey?: TextKey;
  autoCapitalize?: 'none' | 'words';
  readOnly?: boolean;
  secureTextEntry?: boolean;
  textContentType?: 'streetAddressLine1' | 'emailAddress' | 'none';
  /** The keyboard's action key sends the form (its last field) instead of moving on. */
  onSubmit?: () => void;
  testID: string;
};

/** A field of the profile editor: floating label, filled rounded look; checked only when saving. */
export function ProfileField({ labelKey, errorKey, textContentType, ...box }: ProfileFieldProps) {
  const lang = useShownLanguage();
  const label = translate(labelKey, lang);
  const emptyMessage = errorKey === undefined ? undefined : translate(errorKey, lang);
  const ref = useRef<NativeTextInput>(null);
  const messageId = useId();
  const [error, setError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const { next } = useFormField(() => {
    const message = emptyMessage !== undefined && box.controller.text === '' ? emptyMessage : undefined;
    setError(message);
    return message === undefined;
  }, ref);
  return (
    <View>
      <TextInput
        ref={ref}
        mode="flat"
        {...fieldBoxProps({ ...box, label }, { next, error, messageId })}
        textContentType={textContentType}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // No underline under the rounded field; the focused one shows its label and its edge in brown.
        underlineColor="transparent"
        activeUnderlineColor={colors.accentBrown}
        underlineStyle={{ height: 0 }}
        theme={{ colors: { error: colors.fieldError, onSurfaceVariant: colors.fieldLabel } }}
        style={{
          borderWidth: 1.5,
          borderColor: focused ? colors.accentBrown : 'transparent',
          borderRadius: 50,
          borderTopLeftRadius: 50,
          borderTopRightRadius: 50,
          overflow: 'hidden',
          backgroundColor: 'rgba(158, 158, 158, 0.15)',
          paddingHorizontal: 12,
        }}
        contentStyle={{ fontFamily: fontFamilies.default, fontSize: 14 }}
      />
      {error === undefined ? null : (
        <HelperText type="error" nativeID={messageId} style={{ color: colors.fieldError, paddingLeft: 20 }}>
          {error}
        </HelperText>
      )}
    </View>
  );
}
