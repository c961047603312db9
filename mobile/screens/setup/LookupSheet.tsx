/*
 * Asks for a mobile number and hands the known player's record to `onFound`. The number lives in a
 * form of its own, which `useLookUpPlayer` receives whole, together with the callback.
 */
import type { LookupRecord } from '@tallivo/contract';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Input } from '../../widgets/Input';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { lookupSchema, type LookupForm } from './playerForm';
import { textFormResolver } from './textFormResolver';
import { useLookUpPlayer } from './useLookUpPlayer';

const resolver = textFormResolver<LookupForm>(lookupSchema);

/** The content of the look-up sheet: a mobile number that fetches a known player's details. */
export function LookupSheet({ onFound }: { onFound: (player: LookupRecord) => void }) {
  // `onTouched` holds back the first check until the field is left, then checks on every change.
  // The defaults apply only when the sheet mounts, so a sheet mounted anew starts with an empty
  // number.
  const form = useForm<LookupForm>({
    defaultValues: { mobileNumber: '' },
    resolver,
    mode: 'onTouched',
  });
  const { lookUp, looking } = useLookUpPlayer(form, onFound);

  return (
    <FormProvider {...form}>
      <Text style={styles.heading}>Enter Phone Number to Get Details</Text>
      <Input
        name="mobileNumber"
        placeholder="Phone Number"
        keyboardType="number-pad"
        returnKeyType="done"
      />
      <ZelvoButton title="Get Player Details" highlighted isDisabled={looking} onPress={lookUp} />
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.BLACK },
});
