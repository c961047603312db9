import type { BoxScoreLine } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { OfflineNotice } from '../widgets/OfflineNotice';
import type { WaitingInBoxScore } from './boxScoreWithWaiting';
import { entriesText } from './WaitingBanner';

type BoxScoreNotesProps = {
  waiting: WaitingInBoxScore;
  /** When the figures were read, while the service cannot be reached. */
  readAt: number | undefined;
};

const WAITING = 'Waiting';

const lineName = ({ jerseyNumber, name }: BoxScoreLine) =>
  jerseyNumber === '' ? name : `#${jerseyNumber} ${name}`;

/**
 * What the box score's figures stand on, when it is not simply the service's answer of now:
 * figures kept from an earlier read, and entries this phone has not sent yet, with the players
 * whose lines count them.
 */
export function BoxScoreNotes({ waiting, readAt }: BoxScoreNotesProps) {
  const includes = `Includes ${entriesText(waiting.entries)} waiting to be sent`;
  const players =
    waiting.lines.length === 0 ? '' : `Counted for ${waiting.lines.map(lineName).join(', ')}`;
  return (
    <View>
      {readAt !== undefined && <OfflineNotice readAt={readAt} />}
      {waiting.entries > 0 && (
        <View
          accessible
          accessibilityLabel={[`${WAITING}: ${includes}`, players].filter(Boolean).join('. ')}
          style={styles.waiting}
        >
          <Text style={styles.text}>
            <Text style={styles.mark}>{WAITING}</Text>
            {` ${includes}`}
          </Text>
          {players !== '' && <Text style={styles.players}>{players}</Text>}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderLeftWidth: 4,
    borderLeftColor: Colors.YELLOW,
  },
  text: { color: Colors.BLACK },
  // As a waiting row of the play-by-play marks itself.
  mark: { color: Colors.GREY, fontWeight: 'bold' },
  players: { marginTop: 2, color: Colors.GREY },
});
