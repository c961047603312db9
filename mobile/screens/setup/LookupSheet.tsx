import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { PLAYER_NOT_FOUND, reportStatusFailure } from '../../service/failureConventions';
import { getPlayerInfo } from '../../service/matchService';
import { Colors } from '../../widgets/Colors';
import { Input } from '../../widgets/Input';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { lookedUpPlayer, lookupSchema, type LookedUpPlayer, type LookupForm } from './playerForm';
import { textFormResolver } from './textFormResolver';

const resolver = textFormResolver<LookupForm>(lookupSchema);

/** The content of the look-up sheet: a mobile number that fetches a known player's details. */
export function LookupSheet({ onFound }: { onFound: (player: LookedUpPlayer) => void }) {
  const [looking, setLooking] = useState(false);
  const form = useForm<LookupForm>({
    defaultValues: { mobileNumber: '' },
    resolver,
    mode: 'onTouched',
  });

  const lookUp = async ({ mobileNumber }: LookupForm) => {
    setLooking(true);
    const result = await getPlayerInfo(mobileNumber);
    setLooking(false);
    if (!result.ok) {
      reportStatusFailure(result, PLAYER_NOT_FOUND);
      return;
    }
    const player = lookedUpPlayer(result.data);
    if (player === null) {
      reportStatusFailure({ ok: false });
      return;
    }
    onFound(player);
  };

  return (
    <FormProvider {...form}>
      <Text style={styles.heading}>Enter Phone Number to Get Details</Text>
      <Input
        name="mobileNumber"
        placeholder="Phone Number"
        keyboardType="number-pad"
        returnKeyType="done"
      />
      <ZelvoButton
        title="Get Player Details"
        highlighted
        isDisabled={looking}
        onPress={() => void form.handleSubmit(lookUp)()}
      />
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.BLACK },
});
