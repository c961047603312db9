import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddProfileDetails } from '../screens/profile/AddProfileDetails';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import type { ProfileStackParamList } from '../navigation/routeParams';
import { useStackTransition } from './useStackTransition';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  const transition = useStackTransition();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, ...transition }}>
      <Stack.Screen name="Home" component={ProfileScreen} />
      <Stack.Screen name="Add" component={AddProfileDetails} />
    </Stack.Navigator>
  );
}
