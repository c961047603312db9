import type { MaterialTopTabNavigationProp } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** The tabs of the update sheet, by their labels. */
export type SheetTabParamList = { Score: undefined; Foul: undefined; Subs: undefined };
export type SheetTab = keyof SheetTabParamList;

/** The team tabs of the scoring screen, told apart by letter since two teams may share a name. */
export type TeamTabParamList = { TeamA: undefined; TeamB: undefined };

/**
 * The step back that the team tabs take once the sheet's own tabs have none left: provided by
 * the team panel that owns the sheet.
 */
export const TeamStepBackContext = createContext<() => void>(() => undefined);

/**
 * The step back after a recording, taken by the innermost tab row that can: the sheet's tabs
 * return to "Score"; from "Score" the step passes to the team tabs.
 */
export function useStepBackFromForm(tab: SheetTab): () => void {
  const sheetTabs = useNavigation<MaterialTopTabNavigationProp<SheetTabParamList>>();
  const stepBackFromTeam = useContext(TeamStepBackContext);
  return tab === 'Score' ? stepBackFromTeam : () => sheetTabs.navigate('Score');
}
