import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../screens/browse/HomeScreen';
import type { GamesStackParamList } from '../navigation/routeParams';

const Stack = createNativeStackNavigator<GamesStackParamList>();

export function GamesStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
    </Stack.Navigator>
  );
}
