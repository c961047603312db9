import { Input } from '../../widgets/Input';

/** A player's gender and date of birth, as the player form and the roster paste ask for them. */
export function GenderAndBirthInputs() {
  return (
    <>
      <Input name="gender" placeholder="Gender" />
      <Input
        name="dateOfBirth"
        placeholder="Date of Birth: DD/MM/YYYY"
        keyboardType="numbers-and-punctuation"
      />
    </>
  );
}
