import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { LookupRecord } from '@tallivo/contract';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';

import { BottomSheet } from '../../widgets/BottomSheet';
import { Input } from '../../widgets/Input';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { FormScreen } from './FormScreen';
import { GenderAndBirthInputs } from './GenderAndBirthInputs';
import { LookupSheet } from './LookupSheet';
import { emptyPlayer, playerFromLookup, playerSchema, type PlayerForm } from './playerForm';
import { SetupHeader } from '../../widgets/SetupHeader';
import type { SetupRoutes } from '../../navigation/routeParams';
import { textFormResolver } from './textFormResolver';
import { useSavePlayer } from './useSavePlayer';

/**
 * Built once outside the component, so every render shares it. It checks numbers but keeps the
 * text: a jersey number typed as `07` is checked as 7 and handed on as `07`.
 */
const resolver = textFormResolver<PlayerForm>(playerSchema);

/**
 * Registers one player for one side of the selected match, typed in or fetched by the mobile
 * number of a player the service knows. The form's default values are its starting values:
 * `reset` with new values rebuilds it from them.
 */
export function PlayerDetail() {
  const navigation = useNavigation<NativeStackNavigationProp<SetupRoutes>>();
  const { params } = useRoute<RouteProp<SetupRoutes, 'Player'>>();
  const [lookupOpen, setLookupOpen] = useState(false);
  const form = useForm<PlayerForm>({ defaultValues: emptyPlayer, resolver, mode: 'onTouched' });
  const { save, saving } = useSavePlayer(form, params.team);

  const fillIn = (player: LookupRecord) => {
    form.reset(playerFromLookup(player));
    setLookupOpen(false);
  };

  return (
    <FormScreen>
      <SetupHeader
        title="Player Details"
        icon="arrow-left"
        onIconPress={() => navigation.goBack()}
      />
      <FormProvider {...form}>
        <Input name="name" placeholder="Player Name" />
        <Input name="jerseyNumber" placeholder="Jersey number" />
        <Input name="licence" placeholder="Licence number" />
        <GenderAndBirthInputs />
        <Input
          name="mobileNumber"
          placeholder="Phone Number"
          keyboardType="number-pad"
          returnKeyType="done"
        />
      </FormProvider>
      <ZelvoButton title="Save" isDisabled={saving} onPress={save} />
      <ZelvoButton
        title="Player Already Exists ?"
        highlighted
        onPress={() => setLookupOpen(true)}
      />
      <BottomSheet visible={lookupOpen} onClose={() => setLookupOpen(false)}>
        <LookupSheet onFound={fillIn} />
      </BottomSheet>
    </FormScreen>
  );
}
