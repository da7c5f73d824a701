/*
 * Renders real sheets and the dialog host, then presses a faked system back to check that each
 * press goes to what lies on top and is passed on only when nothing is open. The dialog queue
 * lives outside the rendered tree and is shared by the tests, so it is emptied after each one.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { dialogQueue, showDialog } from '../platform/dialogs.web';
import { pressSystemBack } from '../test/fakes/systemBack';
import { useEnglish } from '../test/language';
import { DialogHost } from '../ui/DialogHost';
import { Sheet } from '../ui/Sheet';

beforeAll(useEnglish);
afterEach(() => {
  // The dialog that cannot be cancelled is still open when its case ends, and would otherwise head
  // the queue in the next test.
  while (dialogQueue.current()) act(() => dialogQueue.close());
});

/** Presses back as the user does; answers whether something open took it. */
function back(): boolean {
  let taken = false;
  // `act` flushes the state changes and effects of the press, so a sheet that has just closed no
  // longer takes back when the next press comes.
  act(() => {
    taken = pressSystemBack();
  });
  return taken;
}

/** A sheet that closes as its owner lets it, and can open one over itself. */
function Sheets({ closed }: { closed: string[] }) {
  const [open, setOpen] = useState({ lower: true, upper: true });
  // Records the order of closing and really closes the sheet. Without the state change the upper
  // sheet would stay open and take the second press too.
  const close = (which: 'lower' | 'upper') => () => {
    closed.push(which);
    setOpen((o) => ({ ...o, [which]: false }));
  };
  return (
    <>
      <Sheet visible={open.lower} onClose={close('lower')} label="lower">
        <Text>lower</Text>
      </Sheet>
      <Sheet visible={open.upper} onClose={close('upper')} label="upper">
        <Text>upper</Text>
      </Sheet>
    </>
  );
}

describe('back with something over the screen', () => {
  it('closes the sheet on top first, then the one under it, then goes where it would', () => {
    const closed: string[] = [];
    render(<Sheets closed={closed} />);
    expect(back()).toBe(true);
    expect(closed).toEqual(['upper']);
    expect(back()).toBe(true);
    expect(closed).toEqual(['upper', 'lower']);
    // Nothing open: back is the navigation's again.
    expect(back()).toBe(false);
  });

  it.each([
    [true, ['dismissed'], false],
    [false, [], true],
  ])(
    'a dialog with cancelable %s: closed %j, still shown %s, and back never leaves the screen under it',
    (cancelable, seen, shown) => {
      const dismissed: string[] = [];
      render(<DialogHost source={dialogQueue} />);
      act(() =>
        showDialog('Leave?', '', [{ text: 'Yes' }], {
          cancelable,
          onDismiss: () => dismissed.push('dismissed'),
        }),
      );
      // True in both rows: a dialog that refuses to close still uses up the press.
      expect(back()).toBe(true);
      expect(dismissed).toEqual(seen);
      expect(dialogQueue.current() !== undefined).toBe(shown);
    },
  );
});
