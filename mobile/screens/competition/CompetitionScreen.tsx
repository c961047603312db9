import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { CompetitionDetailsAnswer } from '@tallivo/contract';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CompetitionRoutes } from '../../navigation/routeParams';
import { useCompetition } from '../../reads/useCompetitions';
import { competitionLink } from '../../service/matchLinks';
import { Colors } from '../../theme/Colors';
import { SetupHeader } from '../../widgets/SetupHeader';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { ControlIcon } from '../shared/ControlIcon';
import { shareLiveLink } from '../shared/shareLiveLink';
import { formatOf } from './competitionTexts';
import { FixtureList } from './FixtureList';
import { LeadersSection } from './LeadersSection';
import { StandingsTable } from './StandingsTable';
import { useDeleteCompetition } from './useDeleteCompetition';

type Navigation = NativeStackNavigationProp<CompetitionRoutes>;

/** A competition's table, leaders and fixtures, with "Add fixture" and its page to share. */
export function CompetitionScreen() {
  const navigation = useNavigation<Navigation>();
  const { competitionId } = useRoute<RouteProp<CompetitionRoutes, 'Competition'>>().params;
  const { loading, details, readAgain } = useCompetition(competitionId);
  const share = (name: string) =>
    void shareLiveLink({ title: name, url: competitionLink(competitionId) });

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <View style={styles.header}>
          <SetupHeader
            title={details?.competition.name ?? 'Competition'}
            icon="arrow-left"
            onIconPress={navigation.goBack}
          />
        </View>
        <ControlIcon icon="refresh" label="refresh" onPress={() => void readAgain()} />
        {details ? (
          <ControlIcon
            icon="share-variant"
            label="share"
            onPress={() => share(details.competition.name)}
          />
        ) : null}
      </View>
      {details ? (
        <CompetitionDetails
          details={details}
          addFixture={() => navigation.navigate('AddFixture', { competitionId })}
        />
      ) : (
        <Text style={styles.notice}>{loading ? 'Fetching the Competition...' : ''}</Text>
      )}
    </SafeAreaView>
  );
}

function CompetitionDetails({
  details,
  addFixture,
}: {
  details: CompetitionDetailsAnswer;
  addFixture: () => void;
}) {
  const { competition } = details;
  const { deleting, confirmDelete } = useDeleteCompetition(competition._id);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.format}>
        {`${formatOf(competition)} · ${competition.teams.length} teams`}
      </Text>
      <Section title="Standings">
        <StandingsTable rows={details.standings} />
      </Section>
      <Section title="Leaders">
        <LeadersSection leaders={details.leaders} />
      </Section>
      <Section title="Fixtures">
        <FixtureList fixtures={details.fixtures} />
      </Section>
      <ZelvoButton title="Add fixture" onPress={addFixture} />
      <ZelvoButton
        title="Delete Competition"
        highlighted
        loading={deleting}
        onPress={confirmDelete}
      />
    </ScrollView>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  header: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  format: { fontSize: 14, color: Colors.GREY },
  section: { marginTop: 18 },
  sectionTitle: { fontSize: 20, fontWeight: 'bold', color: Colors.BLACK },
  notice: { padding: 24, fontSize: 16, color: Colors.BLACK, textAlign: 'center' },
});
