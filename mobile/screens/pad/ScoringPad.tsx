import { useNavigation } from '@react-navigation/native';
import type { MatchRecord } from '@tallivo/contract';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useWaitingEntries } from '../../outbox/useWaitingEntries';
import { useFollowMatch } from '../../reads/useFollowMatch';
import { Colors } from '../../theme/Colors';
import { showAlert } from '../../widgets/alerts/showAlert';
import { timeoutsLeftText } from '../scoring/timeouts';
import { EVENT_SIDE, teamOf, type TeamSide } from '../scoring/teamSide';
import { useScoringSession } from '../scoring/useScoringSession';
import { PadActions } from './PadActions';
import { PadBoard } from './PadBoard';
import { isEventEntry } from './padEntries';
import { padBoardOf } from './padBoard';
import { PadFeedback } from './PadFeedback';
import { PAD_KEYS_HELP } from './padKeys';
import { PadLatest } from './PadLatest';
import { PadMatchControls } from './PadMatchControls';
import { PadTeam } from './PadTeam';
import { usePadFlow } from './usePadFlow';
import { usePadKeys } from './usePadKeys';
import { usePadRecording } from './usePadRecording';
import { usePadUndo } from './usePadUndo';

/** The scoring pad: a second way to make the match's entries, a tap or three each. */
export function ScoringPad() {
  const { match } = useScoringSession();
  useFollowMatch(match?._id);
  if (!match) return null;
  return <Pad match={match} />;
}

function Pad({ match }: { match: MatchRecord }) {
  const navigation = useNavigation();
  const waiting = useWaitingEntries(match._id)
    .filter((entry) => entry.refusal === undefined)
    .filter(isEventEntry);
  const { record, feedback, refusal, takenBack, pending } = usePadRecording(match, waiting);
  const flow = usePadFlow(match, pending, record);
  const undo = usePadUndo(match, waiting, feedback?.last, takenBack);
  usePadKeys(flow, undo.undo, match.status !== 'finished');

  // Asked first, as on the team panel: a stray tap would use up one of the team's few time-outs.
  const askTimeOut = (side: TeamSide) => {
    const body = { matchId: match._id, team: EVENT_SIDE[side] };
    showAlert(`Time-out for ${teamOf(match, side).name}?`, timeoutsLeftText(match, side), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Take time-out', onPress: () => record({ operation: 'addTimeout', body }) },
    ]);
  };
  const team = (side: TeamSide) => (
    <PadTeam
      match={match}
      side={side}
      waiting={pending}
      flow={flow}
      onTimeOut={() => askTimeOut(side)}
    />
  );

  return (
    <View style={styles.screen}>
      <PadBoard board={padBoardOf(match, pending)} onBack={() => navigation.goBack()} />
      <PadFeedback
        line={feedback?.line}
        undo={undo.offered ? { action: undo.undo } : undefined}
        refusal={refusal}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {/* A match ended meanwhile, on this phone or another, takes no more entries. */}
        {match.status === 'finished' ? (
          <Text style={styles.finished}>The match is finished</Text>
        ) : (
          <>
            {team('A')}
            <PadActions match={match} waiting={pending} flow={flow} />
            {team('B')}
          </>
        )}
        <PadLatest match={match} pending={pending} waiting={waiting} />
        {match.status === 'finished' ? null : <PadMatchControls match={match} />}
        {/* The shortcuts are read on the web only. */}
        {Platform.OS === 'web' && <Text style={styles.help}>{PAD_KEYS_HELP}</Text>}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { paddingBottom: 16 },
  finished: { padding: 16, fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  help: { paddingHorizontal: 8, paddingTop: 6, fontSize: 11, color: Colors.GREY },
});
