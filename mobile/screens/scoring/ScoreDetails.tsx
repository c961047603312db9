import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MatchScoreStackParamList } from '../../navigation/routeParams';
import { useWaitingEntries } from '../../outbox/useWaitingEntries';
import { WaitingBanner } from '../../outbox/WaitingBanner';
import { WAITING, waitingCourseOf } from '../../outbox/waitingCourse';
import { Colors } from '../../theme/Colors';
import { FieldMessage } from '../../widgets/FieldMessage';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { CloseRecordControl } from './CloseRecordControl';
import { CorrectionsSheet } from './CorrectionsSheet';
import { MissedEntryControl } from './MissedEntryControl';
import { KeptMatchNotice } from './KeptMatchNotice';
import { PlayByPlayList } from './PlayByPlayList';
import { ScoreContainer } from './ScoreContainer';
import { useFinishMatch } from './useFinishMatch';
import { useRemoveEntry } from './useRemoveEntry';
import { useScoringSession } from './useScoringSession';

const MATCH_ENDING = 'Match ending';

/** The match screen of a match being scored: board, play-by-play and the ways on. */
export function ScoreDetails() {
  const navigation = useNavigation<NavigationProp<MatchScoreStackParamList>>();
  const { match } = useScoringSession();
  const { confirmEndMatch, endRefusal } = useFinishMatch();
  const { removing, confirmRemove, confirmTakeBack } = useRemoveEntry();
  const waiting = useWaitingEntries(match?._id);
  const [correctionsShown, setCorrectionsShown] = useState(false);
  if (!match) return null;
  const corrections = match.corrections?.length ?? 0;
  const pending = waiting.filter((entry) => entry.refusal === undefined);
  const { ending } = waitingCourseOf(match, pending);

  return (
    <View style={styles.screen}>
      <ScoreContainer />
      <KeptMatchNotice />
      <View style={styles.body}>
        <ZelvoButton
          title="View Team Details"
          onPress={() => navigation.navigate('AddTeam', { view: true })}
        />
        <WaitingBanner count={pending.length} />
        <View style={styles.recordLinks}>
          <MissedEntryControl match={match} />
          {corrections > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Corrections"
              onPress={() => setCorrectionsShown(true)}
              style={styles.corrections}
            >
              <Text style={styles.correctionsLabel}>{`Corrections (${String(corrections)})`}</Text>
            </Pressable>
          )}
        </View>
        <PlayByPlayList
          match={match}
          maxHeight={200}
          // A closed record takes no more removals.
          removal={match.closedAt === undefined ? { onRemove: confirmRemove, removing } : undefined}
          waiting={{ entries: waiting, onTakeBack: confirmTakeBack }}
        />
      </View>
      {/* A finished match, or one whose end waits, takes no more entries and cannot end twice. */}
      {ending && (
        <View style={styles.pinned}>
          <Text style={styles.ending}>{`${MATCH_ENDING} ${WAITING}`}</Text>
        </View>
      )}
      {match.status !== 'finished' && !ending && (
        <View style={styles.pinned}>
          {/* Side by side, so that the play-by-play keeps its room on a small phone. */}
          <View style={styles.scoringWays}>
            <View style={styles.scoringWay}>
              <ZelvoButton title="Update" onPress={() => navigation.navigate('UpdateScore')} />
            </View>
            <View style={styles.scoringWay}>
              <ZelvoButton title="Scoring pad" onPress={() => navigation.navigate('ScoringPad')} />
            </View>
          </View>
          <ZelvoButton title="End Match" highlighted onPress={confirmEndMatch} />
          <FieldMessage id="end-refusal" message={endRefusal} />
        </View>
      )}
      {match.status === 'finished' && (
        <View style={styles.pinned}>
          <CloseRecordControl match={match} />
        </View>
      )}
      <CorrectionsSheet
        match={match}
        visible={correctionsShown}
        onClose={() => setCorrectionsShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { flex: 1, paddingHorizontal: 16 },
  recordLinks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  corrections: { marginTop: 12, paddingVertical: 4, paddingHorizontal: 8 },
  correctionsLabel: { color: Colors.BLACK, fontWeight: 'bold', textDecorationLine: 'underline' },
  pinned: { paddingHorizontal: 16, paddingBottom: 24 },
  ending: { paddingVertical: 12, textAlign: 'center', color: Colors.GREY, fontWeight: 'bold' },
  scoringWays: { flexDirection: 'row', gap: 12 },
  scoringWay: { flex: 1 },
});
