/*
 * Shows a picture, a title and a text about delivery in a dialog with a single OK button. The
 * caller passes only the language and gets the dialog's handle back; no choice is reported.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { type Language, translate } from '../../i18n';
import { type DialogHandle, showDialog } from '../../ui/dialogs';
import { fontFamilies } from '../../ui/fonts';
import { images } from '../../ui/images';
import { sizedImage } from '../../ui/layout';

import { dialogStyles } from './dialogStyles';

/** `popup`: the delivery information, shown each time the order screen opens. */
export function showDeliveryInfo(lang: Language): DialogHandle {
  // `close` is all the OK button does, so code that must run after the customer has read this
  // needs another way to learn of it.
  return showDialog((close) => (
    <View testID="delivery-info">
      <Dialog.Content style={dialogStyles.centred}>
        {sizedImage(images['delivery.png'], 120, 'delivery-info-picture')}
        <Text style={styles.popupTitle}>{translate('popup_title', lang)}</Text>
        <Text style={styles.centredText}>{translate('popup_text', lang)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="delivery-info-ok" onPress={close}>
          OK
        </Button>
      </Dialog.Actions>
    </View>
  ));
}

/**
 * Centring the container places the text boxes; `textAlign` is still needed to centre the lines
 * inside a text that wraps.
 */
const styles = StyleSheet.create({
  centredText: { textAlign: 'center' },
  popupTitle: { fontFamily: fontFamilies.defaultBold, fontSize: 18, textAlign: 'center', marginVertical: 10 },
});
