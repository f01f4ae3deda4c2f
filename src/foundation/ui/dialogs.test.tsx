/*
 * Drives showDialog through a mounted DialogHost: a dialog is opened, closed through the callback
 * it was given, and the promise is checked along with what stays on screen. The host registers
 * itself in a module variable when it mounts, so each test that opens a dialog renders one first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { DialogHost, showDialog } from './dialogs';

function Choice({ close }: { close: (value: string) => void }) {
  return (
    <>
      <Pressable onPress={() => close('yes')}>
        <Text>是</Text>
      </Pressable>
      <Pressable onPress={() => close('no')}>
        <Text>否</Text>
      </Pressable>
    </>
  );
}

describe('showDialog', () => {
  it('shows the dialog and resolves with the value it closes with, once', async () => {
    render(<DialogHost />);
    let answer: Promise<string> | undefined;
    // Opening a dialog sets state in the host; act flushes that render so the buttons exist before
    // the press.
    act(() => {
      answer = showDialog<string>((close) => <Choice close={close} />);
    });
    fireEvent.press(screen.getByText('是'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('是')).toBeNull();
  });

  it('ignores a second close', async () => {
    render(<DialogHost />);
    let close: ((value: number) => void) | undefined;
    let answer: Promise<number> | undefined;
    act(() => {
      answer = showDialog<number>((c) => {
        close = c;
        return <Text>对话框</Text>;
      });
    });
    act(() => {
      // Both calls use the same closure, whose closed flag makes the second return early, so the
      // promise keeps 1.
      close?.(1);
      close?.(2);
    });
    await expect(answer).resolves.toBe(1);
  });

  it('keeps two dialogs apart', async () => {
    render(<DialogHost />);
    let first: Promise<string> | undefined;
    let second: Promise<string> | undefined;
    act(() => {
      first = showDialog<string>((close) => <Choice close={close} />);
      second = showDialog<string>((close) => <Choice close={close} />);
    });
    // The host appends entries, so index 1 belongs to the dialog opened last.
    fireEvent.press(screen.getAllByText('否')[1]);
    await expect(second).resolves.toBe('no');
    expect(screen.getAllByText('否')).toHaveLength(1);
    // getByText throws on two matches, so this also proves that only the first dialog is left.
    fireEvent.press(screen.getByText('是'));
    await expect(first).resolves.toBe('yes');
  });

  it('fails when no host is mounted', async () => {
    // The testing library unmounts the earlier trees after each test, and the host's effect
    // cleanup then sets the module variable back to null.
    await expect(showDialog(() => null)).rejects.toThrow('no dialog host is mounted');
  });
});
