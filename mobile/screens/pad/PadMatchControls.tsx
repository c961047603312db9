import { NavigationContext } from '@react-navigation/native';
import type { MatchRecord } from '@tallivo/contract';
import { matchPeriodLabel } from '@tallivo/contract/sentences';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldMessage } from '../../widgets/FieldMessage';
import { nextQuarterOf } from '../scoring/quarters';
import { useChangeQuarter } from '../scoring/useChangeQuarter';
import { useFinishMatch } from '../scoring/useFinishMatch';
import { PadButton } from './PadButton';

/**
 * The match's own controls at the foot of the pad, as the match screen has them: the next
 * period and "End Match".
 */
export function PadMatchControls({ match }: { match: MatchRecord }) {
  const navigation = useContext(NavigationContext);
  // A period change steps back from the scoring screen it was made on; from the pad the scorer
  // stays where the next entry is made.
  const staying = navigation && { ...navigation, canGoBack: () => false };
  return (
    <NavigationContext.Provider value={staying}>
      <MatchControls match={match} />
    </NavigationContext.Provider>
  );
}

function MatchControls({ match }: { match: MatchRecord }) {
  const { handleChangeQuarter, quarterRefusal } = useChangeQuarter();
  const { confirmEndMatch, endRefusal } = useFinishMatch();
  // The service's summary settles a tie, so the quarter table is not needed here.
  const next = nextQuarterOf(match, undefined);
  return (
    <View style={styles.controls}>
      <View style={styles.row}>
        {next !== undefined && (
          <PadButton
            title={`Change Quarter to ${matchPeriodLabel(match, next)}`}
            onPress={() => handleChangeQuarter(next)}
          />
        )}
        <PadButton title="End Match" onPress={confirmEndMatch} />
      </View>
      <FieldMessage id="pad-quarter-refusal" message={quarterRefusal} />
      <FieldMessage id="pad-end-refusal" message={endRefusal} />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: 8, paddingTop: 4 },
  row: { flexDirection: 'row', gap: 8 },
});
