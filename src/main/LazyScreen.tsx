import { type FunctionComponent, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { translate } from '../i18n';
import { colors, secondaryColor } from '../ui/colors';
import { useScreenLanguage } from '../ui/language';

import type { LaterScreenName } from './laterScreens';
import { loadLaterScreens, useLaterChunk } from './laterChunk';

/**
 * The navigator's stand-in for a screen of the later chunk (laterScreens.tsx), fetched as soon as
 * it is opened: the screen itself once the chunk is here; until then the busy indicator; if the
 * chunk could not be fetched, the general connection message and a button that tries again.
 */
export function laterScreen(name: LaterScreenName): FunctionComponent<object> {
  function Later(props: object) {
    const chunk = useLaterChunk();
    useEffect(() => void loadLaterScreens(), []);
    if (chunk.kind === 'ready') {
      const Screen = chunk.chunk.laterScreenTable[name];
      return <Screen {...props} />;
    }
    return <ScreensPending failed={chunk.kind === 'failed'} retry={loadLaterScreens} />;
  }
  Later.displayName = `Later(${name})`;
  return Later;
}

/** What stands in for the screens while their chunk is on its way, or when it could not be fetched. */
export function ScreensPending({ failed, retry }: { failed: boolean; retry: () => Promise<void> }) {
  return failed ? <ChunkFailed retry={retry} /> : <ChunkLoading />;
}

/** The busy indicator, named for a screen reader, while the screens are fetched. */
function ChunkLoading() {
  const { lang } = useScreenLanguage();
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={colors.accentBrown} size="large" accessibilityLabel={translate('a11y_loading', lang)} />
    </View>
  );
}

function ChunkFailed({ retry }: { retry: () => Promise<void> }) {
  const { lang } = useScreenLanguage();
  return (
    <View style={styles.page} testID="screen-failed">
      <Text style={styles.message}>{translate('error_message', lang)}</Text>
      <Button
        mode="contained"
        buttonColor={secondaryColor()}
        textColor={colors.darkBrown}
        onPress={() => void retry()}
        testID="screen-retry"
        accessibilityLabel={translate('retry', lang)}
      >
        {translate('retry', lang)}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
});
