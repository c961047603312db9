import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddProfileDetails } from '../screens/profile/AddProfileDetails';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import type { ProfileStackParamList } from '../navigation/routeParams';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={ProfileScreen} />
      <Stack.Screen name="Add" component={AddProfileDetails} />
    </Stack.Navigator>
  );
}
