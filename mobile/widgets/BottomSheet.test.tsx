import { useState } from 'react';
import { Modal, Text, TextInput } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { BottomSheet } from './BottomSheet';
import { ZelvoButton } from './ZelvoButton';

function SheetHost() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ZelvoButton title="Open" onPress={() => setOpen(true)} />
      <Text>{open ? 'sheet open' : 'sheet closed'}</Text>
      <BottomSheet visible={open} onClose={() => setOpen(false)}>
        <KeptText />
      </BottomSheet>
    </>
  );
}

function KeptText() {
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel="Local" value={text} onChangeText={setText} />;
}

describe('BottomSheet', () => {
  it('shows nothing while closed', () => {
    render(<SheetHost />);
    expect(screen.queryByLabelText('Local')).toBeNull();
  });

  it('closes on a tap on the backdrop, not on a tap inside the panel', async () => {
    render(<SheetHost />);
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    await userEvent.press(screen.getByLabelText('Local'));
    expect(screen.getByText('sheet open')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('sheet closed')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Local')).toBeNull();
  });

  it('closes on the back button (the modal close request)', async () => {
    render(<SheetHost />);
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('sheet closed')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Local')).toBeNull();
  });

  it('forgets what its content held once closed and opened again', async () => {
    render(<SheetHost />);
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    await userEvent.type(screen.getByLabelText('Local'), '98765');
    expect(screen.getByLabelText('Local')).toHaveDisplayValue('98765');
    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('Local')).toHaveDisplayValue('');
  });
});
