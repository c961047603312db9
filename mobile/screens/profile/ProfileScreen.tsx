import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ProfileStackParamList } from '../../navigation/routeParams';
import { useMyProfile } from '../../reads/useMyProfile';
import { logout } from '../../service/playerService';
import { selectIsGuest } from '../../state/guestToken';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { logoutUser } from '../../state/sessionActions';
import { showAlert } from '../../widgets/alerts/showAlert';
import { Colors } from '../../theme/Colors';
import { FloatingAction } from '../../widgets/FloatingAction';
import { MyShopAction } from '../../widgets/MyShopAction';
import { topTabOptions } from '../../theme/topTabOptions';
import { SignInPrompt } from '../shared/SignInPrompt';
import { ProfileContainer } from './ProfileContainer';
import { profileTexts } from './profileTexts';
import { StatCards } from './StatCards';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount the tabs and lose the selected one.
 */
const ProfileTabs = createMaterialTopTabNavigator();
// Metro bundles images only when they are required by a literal path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appIcon = require('../../assets/icon.png') as number;

/** The signed-in player's own record and statistics; guests are asked to log in. */
export function ProfileScreen() {
  const guest = useAppSelector(selectIsGuest);
  // A guest has no profile to ask for.
  if (guest) return <SignInPrompt text="Log in to view your Profile" />;
  return <OwnProfile />;
}

function OwnProfile() {
  // A known width makes every tab's list, and its request, start together with the screen.
  const { width } = useWindowDimensions();
  const { player, refresh } = useMyProfile();

  // Past this check `player` is known to be set, which the heading and the tab callbacks below
  // rely on. Until then neither the tabs nor "Log Out" are drawn.
  if (!player) {
    return (
      <View style={styles.loading}>
        <Text>Loading...</Text>
      </View>
    );
  }
  // The tabs use render callbacks rather than `component`, so that `player` and `refresh` can be
  // passed as plain props and a new record reaches both tabs on the next render.
  return (
    <View style={styles.screen}>
      <PlayerHeading name={player.name} jerseyLine={profileTexts(player).jerseyLine} />
      <View style={styles.tabs}>
        <ProfileTabs.Navigator screenOptions={topTabOptions} initialLayout={{ width }}>
          <ProfileTabs.Screen name="Profile">
            {() => <ProfileContainer player={player} onRefresh={refresh} />}
          </ProfileTabs.Screen>
          <ProfileTabs.Screen name="Stats">
            {() => <StatCards player={player} />}
          </ProfileTabs.Screen>
        </ProfileTabs.Navigator>
      </View>
      <MyShopAction style={styles.shop} />
      <LogOutAction />
    </View>
  );
}

function PlayerHeading({ name, jerseyLine }: { name: string; jerseyLine: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  return (
    <View style={styles.upper}>
      <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      <View style={styles.identity}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.jersey}>{jerseyLine}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update Profile"
          onPress={() => navigation.navigate('Add')}
        >
          <Text style={styles.update}>Update Profile</Text>
        </Pressable>
      </View>
    </View>
  );
}

function LogOutAction() {
  const dispatch = useAppDispatch();
  // The service revokes the token while the phone forgets it: signing out waits for no answer,
  // so that no failure of the request can keep anybody signed in. The request takes the token
  // as it is sent, before the session forgets it.
  const logOut = () => {
    void logout();
    dispatch(logoutUser());
  };
  const confirm = () =>
    showAlert('Log Out', 'Are you sure you want to log out?', [
      { text: 'Log Out', onPress: logOut },
      { text: 'Cancel', style: 'cancel' },
    ]);
  return (
    <FloatingAction
      label="Log Out"
      icon="keyboard-tab-reverse"
      onPress={confirm}
      style={styles.logOut}
    />
  );
}

/**
 * `upper` and `tabs` share the height 1 to 2: of 600 points, the heading gets 200 and the tabs
 * 400. The styles `shop` and `logOut` are absolute, so they take no part in that division and
 * float over the content.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  upper: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingTop: 32,
    backgroundColor: Colors.WHITE,
  },
  icon: { width: 70, height: 70 },
  identity: { flexShrink: 1, gap: 4 },
  name: { fontSize: 26, fontWeight: 'bold', color: Colors.BLACK },
  jersey: { fontSize: 16, color: Colors.BLACK },
  update: { fontWeight: 'bold', textDecorationLine: 'underline', color: Colors.BLACK },
  tabs: { flex: 2 },
  shop: { position: 'absolute', right: 16, top: 40 },
  logOut: { position: 'absolute', right: 16, bottom: 16 },
});
