import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { matchPeriodLabel } from '@tallivo/contract/sentences';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BoxScoreRoutes } from '../../navigation/routeParams';
import { useFollowMatch } from '../../reads/useFollowMatch';
import { withWaitingPoints } from '../../outbox/boardPoints';
import { useWaitingEntries } from '../../outbox/useWaitingEntries';
import { matchAsShown, WAITING, waitingCourseOf } from '../../outbox/waitingCourse';
import { useQuarterScores } from '../../reads/useQuarterScores';
import { useAppDispatch } from '../../state/hooks';
import { getCurrentMatch, setStackMode } from '../../state/sessionActions';
import { Colors } from '../../theme/Colors';
import { FieldMessage } from '../../widgets/FieldMessage';
import { ControlIcon } from '../shared/ControlIcon';
import { nextQuarterOf } from './quarters';
import { ScoreTable } from './ScoreTable';
import { ShareControl } from './ShareControl';
import { useChangeQuarter } from './useChangeQuarter';
import { useScoringSession } from './useScoringSession';

const BAND = '#FFDF3B';

/**
 * The yellow band on top of every live-scoring screen: controls, heads and team rows. While its
 * screen is in front it follows the match's stream, so what other phones record (entries, a
 * quarter change, the end) shows here, and the controls follow it.
 */
export function ScoreContainer({ isPublic = false }: { isPublic?: boolean }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<BoxScoreRoutes>>();
  const { match } = useScoringSession();
  const { table, getQuarterScores } = useQuarterScores(match?._id, match?.version);
  const { handleChangeQuarter, quarterRefusal } = useChangeQuarter();
  useFollowMatch(match?._id);
  const waiting = useWaitingEntries(isPublic ? undefined : match?._id);
  if (!match) return null;

  const pending = waiting.filter((entry) => entry.refusal === undefined);
  const course = waitingCourseOf(match, pending);
  // The board shows the quarter a waiting change moves the match on to; a waiting end leaves
  // nothing to move on to.
  const shown = matchAsShown(match, course);
  const nextQuarter = isPublic || course.ending ? undefined : nextQuarterOf(shown, table);
  // Entries may come from another phone, so "refresh" reads the play-by-play with the figures:
  // the one way back to the current record while the stream is down.
  const refresh = () => {
    void getQuarterScores();
    void dispatch(getCurrentMatch(match._id));
  };

  return (
    <View style={styles.band}>
      <View style={styles.controls}>
        <ControlIcon icon="home" label="home" onPress={() => dispatch(setStackMode('default'))} />
        <ControlIcon icon="refresh" label="refresh" onPress={refresh} />
        <ShareControl match={match} isPublic={isPublic} />
        <ControlIcon
          icon="table-large"
          label="box score"
          onPress={() => navigation.navigate('BoxScore', { matchId: match._id })}
        />
        <View style={styles.quarterControls}>
          {course.quarter !== undefined && (
            <WaitingMark text={`${matchPeriodLabel(match, course.quarter)} ${WAITING}`} />
          )}
          {nextQuarter !== undefined && (
            <ChangeQuarterButton
              title={` Change Quarter to ${matchPeriodLabel(match, nextQuarter)}`}
              onPress={() => handleChangeQuarter(nextQuarter)}
            />
          )}
        </View>
      </View>
      <FieldMessage id="quarter-refusal" message={quarterRefusal} style={styles.bandMessage} />
      {/* The scorer's own board counts the baskets still waiting on this phone. */}
      <ScoreTable match={shown} table={withWaitingPoints(table, pending)} />
      <View style={styles.closingStrip} />
    </View>
  );
}

/** A change of the match's course that waits on this phone, marked as waiting entries are. */
function WaitingMark({ text }: { text: string }) {
  return (
    <Text accessibilityLabel={text} style={styles.waitingMark}>
      {text}
    </Text>
  );
}

function ChangeQuarterButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.changeQuarter}
    >
      <Text style={styles.changeQuarterLabel}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: BAND, paddingTop: 40 },
  // Black on the band: the usual red is too faint on yellow.
  bandMessage: { color: Colors.BLACK, fontWeight: 'bold', paddingHorizontal: 20 },
  // A narrow phone has no room for the change-quarter button beside the icons: it wraps below.
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 4,
  },
  quarterControls: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 8 },
  changeQuarter: {
    backgroundColor: Colors.BLACK,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  changeQuarterLabel: { color: Colors.YELLOW, fontWeight: 'bold' },
  waitingMark: { color: Colors.BLACK, fontWeight: 'bold' },
  closingStrip: { height: 16 },
});
