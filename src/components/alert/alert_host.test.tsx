import { Modal } from 'react-native';

import { currentAlert, subscribeAlert } from '../../core/alerts/alert_store';

import { act, fireEvent, render, screen } from '../../../test/render';

import type { AlertDialogProps } from './alert_dialog/types';
import { AlertHost, dismissAlert, showAlert } from './index';

type DialogModule = { AlertDialog: (props: AlertDialogProps) => React.ReactNode };

// Each look by its full name, whichever phone Jest resolves for.
const looks: [string, DialogModule][] = [
  ['iOS', jest.requireActual<DialogModule>('./alert_dialog/index.ios')],
  ['Material', jest.requireActual<DialogModule>('./alert_dialog/index.tsx')],
];

describe.each(looks)('AlertDialog, %s look', (_, { AlertDialog }) => {
  it('shows only the message, announced as an alert', () => {
    render(<AlertDialog message="Write a name" onDismiss={jest.fn()} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Write a name', { exact: true });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('is dismissed by a tap beside it, not by a tap on it', () => {
    const onDismiss = jest.fn();
    render(<AlertDialog message="Write a name" onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText('Write a name'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('AlertHost', () => {
  it('shows nothing until an alert is opened', () => {
    render(<AlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => showAlert('Write a name'));
    expect(screen.getByRole('alert')).toHaveTextContent('Write a name');
  });

  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s', (_, close) => {
    render(<AlertHost />);
    act(() => showAlert('Write a name'));
    close();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes every opening as a new alert, the same text again included', () => {
    // An alert the platform could not present (under a native ad) must not swallow the next.
    const heard = jest.fn();
    const unsubscribe = subscribeAlert(heard);
    showAlert('Write a name');
    const first = currentAlert();
    showAlert('Write a name');
    unsubscribe();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(currentAlert()).toEqual({ message: 'Write a name', serial: first!.serial + 1 });
  });

  it('opens again after being closed', () => {
    render(<AlertHost />);
    act(() => showAlert('Write a name'));
    act(() => dismissAlert());
    act(() => showAlert('Write a name'));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
  });
});
