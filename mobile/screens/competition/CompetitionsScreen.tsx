import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Competition } from '@tallivo/contract';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CompetitionRoutes } from '../../navigation/routeParams';
import { useMyCompetitions } from '../../reads/useCompetitions';
import { Colors } from '../../theme/Colors';
import { SetupHeader } from '../../widgets/SetupHeader';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { formatOf } from './competitionTexts';

type Navigation = NativeStackNavigationProp<CompetitionRoutes>;

/** The organiser's competitions, each opening its table; "New Competition" makes another. */
export function CompetitionsScreen() {
  const navigation = useNavigation<Navigation>();
  const { loading, competitions, unreachable, readAgain } = useMyCompetitions();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <SetupHeader title="Competitions" icon="arrow-left" onIconPress={navigation.goBack} />
        <ZelvoButton
          title="New Competition"
          onPress={() => navigation.navigate('NewCompetition')}
        />
      </View>
      <CompetitionList
        loading={loading}
        competitions={competitions}
        tryAgain={unreachable && competitions === undefined ? readAgain : undefined}
        open={(competitionId) => navigation.navigate('Competition', { competitionId })}
      />
    </SafeAreaView>
  );
}

type CompetitionListProps = {
  loading: boolean;
  competitions: Competition[] | undefined;
  tryAgain: (() => unknown) | undefined;
  open: (competitionId: string) => void;
};

/** The one place the list decides what it shows: loading, the competitions, or none. */
function CompetitionList({ loading, competitions, tryAgain, open }: CompetitionListProps) {
  if (loading) return <Notice text="Fetching your Competitions..." />;
  if (tryAgain) {
    return (
      <View aria-live="polite" style={styles.notice}>
        <Text style={styles.noticeText}>{"Can't reach the service."}</Text>
        <ZelvoButton title="Try again" onPress={() => void tryAgain()} />
      </View>
    );
  }
  if (competitions === undefined) return null;
  if (competitions.length === 0) return <Notice text="No Competitions Found" />;
  return (
    <FlatList
      data={competitions}
      keyExtractor={(competition) => competition._id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => open(item._id)}
          style={styles.card}
        >
          <Text style={styles.name}>{item.name}</Text>
          <Text style={styles.detail}>{`${formatOf(item)} · ${item.teams.length} teams`}</Text>
        </Pressable>
      )}
    />
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  top: { paddingHorizontal: 20 },
  list: { padding: 20, gap: 12 },
  card: {
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.GREY,
    backgroundColor: Colors.WHITE,
  },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.BLACK },
  detail: { marginTop: 4, fontSize: 14, color: Colors.GREY },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 16, color: Colors.BLACK, textAlign: 'center' },
});
