import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation } from '@react-navigation/native';
import type { ProfileRecord } from '@tallivo/contract';
import { FormProvider, useForm, type Resolver } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useMyProfile } from '../../reads/useMyProfile';
import { postDetails } from '../../service/playerService';
import { reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';
import { Colors } from '../../theme/Colors';
import { MaterialIcon } from '../../theme/icons/MaterialIcon';
import { Input } from '../../widgets/Input';
import { KeyboardDismissArea } from '../../widgets/KeyboardDismissArea';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import {
  profileDetailsBody,
  profileDetailsFrom,
  profileDetailsSchema,
  type ProfileDetailsForm,
} from './profileDetailsForm';

// The schema reads texts, while the number fields start as the number 0; raw keeps the values
// as typed, so the resolver's inferred all-text type is widened to the form's own.
const resolver = yupResolver(profileDetailsSchema, undefined, {
  raw: true,
}) as unknown as Resolver<ProfileDetailsForm>;

/**
 * The form that sends the player's debut, city, height, weight and age. It reads the profile
 * first and starts from it, since every submission replaces all five values.
 */
export function AddProfileDetails() {
  const navigation = useNavigation();
  const { player } = useMyProfile();

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <KeyboardDismissArea>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
            >
              <MaterialIcon name="arrow-left" size={26} color={Colors.BLACK} />
            </Pressable>
            <Text style={styles.title}>Profile Details</Text>
          </View>
          {player ? <DetailsForm player={player} /> : <Text>Loading...</Text>}
        </KeyboardDismissArea>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function DetailsForm({ player }: { player: ProfileRecord }) {
  const navigation = useNavigation();
  const form = useForm<ProfileDetailsForm>({
    defaultValues: profileDetailsFrom(player),
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const send = async (values: ProfileDetailsForm) => {
    const result = await postDetails(profileDetailsBody(values));
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    showAlert('Profile Updated');
    navigation.goBack();
  };

  return (
    <>
      <FormProvider {...form}>
        <Input
          name="debut"
          placeholder="Debut ( DD/MM/YYYY )"
          keyboardType="numbers-and-punctuation"
        />
        <Input name="from" placeholder="Location ( City )" />
        <Input name="height" placeholder="Height ( cm )" keyboardType="numeric" />
        <Input name="weight" placeholder="Weight ( kg )" keyboardType="numeric" />
        <Input name="age" placeholder="Age ( years )" keyboardType="numeric" />
      </FormProvider>
      <ZelvoButton title="Next" onPress={() => void form.handleSubmit(send)()} />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 20, paddingTop: 48 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.BLACK },
});
