/*
 * Lays out the welcome page as a scrolling column of a heading, the app icon and four sport cards.
 * Only the first card gets a press handler, and `SportCard` disables a card without one. Pressing
 * the first card dispatches a new stack mode; the page itself neither navigates nor keeps state.
 */
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { Colors } from '../../theme/Colors';
import { Ionicon } from '../../theme/icons/Ionicon';
import { MaterialIcon } from '../../theme/icons/MaterialIcon';
import { SportCard } from './SportCard';

// Metro bundles images only when they are required by a literal path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appIcon = require('../../assets/icon.png') as number;

const SPORT_ICON_SIZE = 50;
/**
 * This is only the caption. A card is disabled because it has no `onPress`, so changing the text
 * alone does not open a sport.
 */
const COMING_SOON = 'Coming Soon';

/** The sport chooser after the first sign-in of a run; only basketball is open. */
export function WelcomePage() {
  const dispatch = useAppDispatch();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Welcome to Tallivo
      </Text>
      <Image source={appIcon} accessibilityIgnoresInvertColors style={styles.icon} />
      <SportCard
        icon={<MaterialIcon name="basketball" size={SPORT_ICON_SIZE} color={Colors.BLACK} />}
        label="Basketball"
        caption="Continue"
        onPress={() => void dispatch(setStackMode('default'))}
      />
      <SportCard
        icon={<MaterialIcon name="badminton" size={SPORT_ICON_SIZE} color={Colors.BLACK} />}
        label="Badminton"
        caption={COMING_SOON}
      />
      <SportCard
        icon={<Ionicon name="football" size={SPORT_ICON_SIZE} color={Colors.BLACK} />}
        label="Football"
        caption={COMING_SOON}
      />
      <SportCard label="and much more.." caption={COMING_SOON} />
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches content shorter than the screen, so the white background reaches the
 * bottom, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { padding: 24, gap: 20, backgroundColor: Colors.WHITE, flexGrow: 1 },
  title: { marginTop: 24, fontSize: 28, fontWeight: 'bold', textAlign: 'center' },
  icon: { width: 100, height: 100, alignSelf: 'center' },
});
