import { yupResolver } from '@hookform/resolvers/yup';
import { FormProvider, useForm } from 'react-hook-form';
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as yup from 'yup';

import { Input } from './Input';
import { ZelvoButton } from './ZelvoButton';

const schema = yup.object({ name: yup.string().required('Required') });

function NameForm(props: Partial<React.ComponentProps<typeof Input>>) {
  const form = useForm({ defaultValues: { name: '' }, resolver: yupResolver(schema), mode: 'all' });
  return (
    <FormProvider {...form}>
      <Input name="name" placeholder="Player Name" {...props} />
      <ZelvoButton title="Save" onPress={() => void form.handleSubmit(() => undefined)()} />
    </FormProvider>
  );
}

/** What the tests read of a drawn element: its properties and the element around it. */
type Shown = { props: Record<string, unknown>; parent: Shown | null };
// The renderer's element type is not published, so it is read through this shape.
const shown = (element: unknown) => element as Shown;

describe('Input', () => {
  it('shows its message only once the field has been left', async () => {
    render(<NameForm />);
    const label = 'Player Name';
    await userEvent.type(screen.getByLabelText(label), 'A', { skipBlur: true });
    fireEvent.changeText(screen.getByLabelText(label), '');
    await waitFor(() => expect(screen.getByLabelText(label)).toHaveDisplayValue(''));
    expect(screen.queryByText('Required')).toBeNull();
    fireEvent(screen.getByLabelText(label), 'blur');
    expect(await screen.findByText('Required')).toBeOnTheScreen();
    await userEvent.type(screen.getByLabelText(label), 'Asha');
    await waitFor(() => expect(screen.queryByText('Required')).toBeNull());
  });

  it('shows its message after a submit even when never touched', async () => {
    render(<NameForm />);
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Required')).toBeOnTheScreen();
  });

  it('ties its message to the field and shows it in a polite live region', async () => {
    render(<NameForm />);
    expect(screen.getByLabelText('Player Name')).not.toHaveProp('aria-invalid');
    expect(screen.getByLabelText('Player Name')).not.toHaveProp('aria-describedby');
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    const message = shown(await screen.findByText('Required'));
    expect(screen.getByLabelText('Player Name')).toHaveProp('aria-invalid', true);
    expect(screen.getByLabelText('Player Name')).toHaveProp(
      'aria-describedby',
      message.props.nativeID,
    );
    expect(message.parent?.parent).toHaveProp('aria-live', 'polite');
  });

  it('lets further text-field settings win over its own', () => {
    render(<NameForm keyboardType="number-pad" returnKeyType="done" editable={false} />);
    expect(screen.getByLabelText('Player Name')).toHaveProp('keyboardType', 'number-pad');
    expect(screen.getByLabelText('Player Name')).toHaveProp('returnKeyType', 'done');
    expect(screen.getByLabelText('Player Name')).not.toBeEnabled();
  });

  it('uses the ordinary keyboard and a "next" return key by default', () => {
    render(<NameForm />);
    expect(screen.getByLabelText('Player Name')).toHaveProp('keyboardType', 'default');
    expect(screen.getByLabelText('Player Name')).toHaveProp('returnKeyType', 'next');
  });
});
