import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NewMatchStackParamList } from '../../navigation/routeParams';
import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { Colors } from '../../theme/Colors';
import { MaterialIcon } from '../../theme/icons/MaterialIcon';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { SetupHeader } from '../../widgets/SetupHeader';

/**
 * `button` serves both as the button's title and as the card's React key, so it must differ
 * between cards. `players` is drawn on both sides of the icon: '3' reads as 3 against 3. Only
 * `isThreeByThree` leaves this screen.
 */
type FormatCard = {
  players: string;
  firstRow: string[];
  secondRow: string[];
  button: string;
  isThreeByThree: boolean;
};

/**
 * Cards appear in this order. The tests look up the button titles and several of the row texts
 * exactly, trailing spaces included, so a change of wording here needs the same change there.
 */
const FORMAT_CARDS: FormatCard[] = [
  {
    players: '3',
    firstRow: ['No Coaches', '4 Players per Team'],
    secondRow: ['Scoring : 1 and 2', '1 Quarter ', '10 Minutes'],
    button: 'Create a 3x3 Match',
    isThreeByThree: true,
  },
  {
    players: '5',
    firstRow: ['Add Coach / Assistant', '5 Players per Team'],
    secondRow: ['Scoring : 1, 2. and 3', '4 Quarters ', '10 Minutes/ Quarter'],
    button: 'Create a 5x5 Match',
    isThreeByThree: false,
  },
];

/** The first screen of a new match: a choice between the 3x3 and the 5x5 format. */
export function MatchType() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<NewMatchStackParamList>>();
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <SetupHeader
          title="Select Match Type"
          icon="home"
          onIconPress={() => dispatch(setStackMode('default'))}
        />
        {FORMAT_CARDS.map((card) => (
          <View key={card.button} style={styles.card}>
            <View style={styles.topLine}>
              <Text style={styles.number}>{card.players}</Text>
              <MaterialIcon name="sword-cross" size={36} color={Colors.BLACK} />
              <Text style={styles.number}>{card.players}</Text>
            </View>
            <TextRow texts={card.firstRow} />
            <TextRow texts={card.secondRow} />
            <ZelvoButton
              title={card.button}
              onPress={() =>
                navigation.navigate('NewGame', { isThreeByThree: card.isThreeByThree })
              }
            />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Each text is its own React key, so a row must not hold the same text twice. A row that is too
 * narrow wraps onto the next line.
 */
function TextRow({ texts }: { texts: string[] }) {
  return (
    <View style={styles.textRow}>
      {texts.map((text) => (
        <Text key={text} style={styles.cardText}>
          {text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 20, gap: 20 },
  card: { backgroundColor: Colors.YELLOW, borderRadius: 16, padding: 20, gap: 10 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  number: { fontSize: 40, fontWeight: 'bold', color: Colors.BLACK },
  textRow: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', gap: 8 },
  cardText: { fontSize: 14, fontWeight: '600', color: Colors.BLACK },
});
