import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RoutePlaceholder } from './RoutePlaceholder';

export type ProfileStackParamList = {
  Home: undefined;
  Add: undefined;
};

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={RoutePlaceholder} />
      <Stack.Screen name="Add" component={RoutePlaceholder} />
    </Stack.Navigator>
  );
}
