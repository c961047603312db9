import type { MaterialTopTabNavigationProp } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { Colors } from '../../theme/Colors';
import { MaterialIcon, type MaterialIconName } from '../../theme/icons/MaterialIcon';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { TeamStepBackContext, type TeamTabParamList } from './stepBack';
import type { TeamSide } from './teamSide';
import { TeamFoulsLine } from './TeamFoulsLine';
import { UpdateSheet } from './UpdateSheet';

// Every card opens the same sheet on "Score"; a time-out is never recorded.
const CARDS: { label: string; icon: MaterialIconName }[][] = [
  [
    { label: 'Add Score', icon: 'scoreboard' },
    { label: 'Add Foul', icon: 'close-thick' },
  ],
  [
    { label: 'Substitution', icon: 'arrow-up-down' },
    { label: 'Time Out', icon: 'clock' },
  ],
];

/** One team's scoring panel: the cards and the button that open its sheet. */
export function UpdateTeamScore({ side }: { side: TeamSide }) {
  const dispatch = useAppDispatch();
  const teamTabs = useNavigation<MaterialTopTabNavigationProp<TeamTabParamList>>();
  const [visible, setVisible] = useState(false);
  const toggleBottomNavigationView = () => setVisible((shown) => !shown);
  // From team B the step shows team A and closes B's sheet, so that no choice survives to
  // record again by mistake; from team A it leaves the scoring screen.
  const stepBackFromTeam =
    side === 'B'
      ? () => {
          setVisible(false);
          teamTabs.navigate('TeamA');
        }
      : () => teamTabs.getParent()?.goBack();

  return (
    <View testID={`team-panel-${side}`} style={styles.panel}>
      <TeamFoulsLine side={side} />
      {CARDS.map((row) => (
        <View key={row[0]?.label} style={styles.cardRow}>
          {row.map(({ label, icon }) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={toggleBottomNavigationView}
              style={styles.card}
            >
              <MaterialIcon name={icon} size={40} color={Colors.BLACK} />
              <Text style={styles.cardLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
      <ZelvoButton title="Update Score" onPress={toggleBottomNavigationView} />
      <ZelvoButton
        title="Back to Home"
        highlighted
        onPress={() => dispatch(setStackMode('default'))}
      />
      <TeamStepBackContext.Provider value={stepBackFromTeam}>
        <UpdateSheet side={side} visible={visible} onClose={toggleBottomNavigationView} />
      </TeamStepBackContext.Provider>
    </View>
  );
}

export const UpdateTeamAScore = () => <UpdateTeamScore side="A" />;
export const UpdateTeamBScore = () => <UpdateTeamScore side="B" />;

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 16, backgroundColor: Colors.WHITE },
  cardRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  card: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 12,
    backgroundColor: Colors.WHITE,
    elevation: 3,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  cardLabel: { marginTop: 6, fontWeight: 'bold', color: Colors.BLACK },
});
