import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../screens/browse/HomeScreen';
import type { GamesStackParamList } from '../navigation/routeParams';
import { useStackTransition } from './useStackTransition';

const Stack = createNativeStackNavigator<GamesStackParamList>();

export function GamesStack() {
  const transition = useStackTransition();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, ...transition }}>
      <Stack.Screen name="Home" component={HomeScreen} />
    </Stack.Navigator>
  );
}
