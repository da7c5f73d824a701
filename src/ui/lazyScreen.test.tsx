/*
 * Checks how screens and parts whose code arrives late are drawn while waiting, after a failure
 * and once fetched. The first group gives each lazy screen its own loader; the other two go
 * through the provider in `onDemandScreens`, which is module state shared by all tests here. Each
 * test counts loader calls, since a needless second fetch would look the same on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useState } from 'react';
import { Pressable } from 'react-native';

import { Text } from './Text';
import type { OnDemandScreens } from '../core/navigation';
import { lazyScreen, onDemandPart, onDemandScreen } from './lazyScreen';
import { provideOnDemandScreens } from './onDemandScreens';

const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;

describe('lazyScreen', () => {
  it('shows the loading view until the code is there, then the screen with its props', async () => {
    // Assigned only when the loader runs, which is in the effect after the first render, so
    // `resolve` can't be called before `render`.
    let resolve!: (c: typeof Shown) => void;
    const Lazy = lazyScreen(() => new Promise<typeof Shown>((r) => (resolve = r)));
    render(<Lazy label="hello" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    resolve(Shown);
    expect(await screen.findByText('hello')).toBeTruthy();
  });

  it('a failed fetch offers the retry, which fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Shown);
    const Lazy = lazyScreen(load);
    render(<Lazy label="back" />);
    expect(await screen.findByTestId('connection-failed')).toBeTruthy();
    // Retry clears the failed state, so the effect runs again; the rejected promise was already
    // forgotten, hence a second call to `load`.
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('back')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a second screen of the same kind draws at once from the fetched code', async () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    const Lazy = lazyScreen(load);
    const first = render(<Lazy label="one" />);
    await screen.findByText('one');
    first.unmount();
    render(<Lazy label="two" />);
    // `getByText` doesn't wait: the new mount must start from the kept component, and a passing
    // loading view would fail here.
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('onDemandScreen', () => {
  const piece = (label: string) => ({ ChatList: () => <Text>{label}</Text> }) as never;
  // Providing a loader also drops the fetched piece, so later tests don't inherit this one's
  // `ChatList`.
  afterAll(() => provideOnDemandScreens(() => import('../shell/onDemand').then((m) => m.screens)));

  it('fetches the one piece once for all its screens, and again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<OnDemandScreens>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(piece('chats'));
    provideOnDemandScreens(load);
    const First = onDemandScreen('ChatList');
    const Second = onDemandScreen('ChatList');
    const first = render(<First />);
    expect(await screen.findByTestId('connection-failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('chats')).toBeTruthy();
    first.unmount();
    render(<Second />);
    // Waits, because `Second` keeps its own loaded state and shows the loading view first, even
    // though the piece is here.
    expect(await screen.findByText('chats')).toBeTruthy();
    // One failure plus one retry make 2; a fetch by `Second` would make 3.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('onDemandPart', () => {
  afterAll(() => provideOnDemandScreens(() => import('../shell/onDemand').then((m) => m.screens)));

  it('draws nothing and fetches nothing until a screen has fetched the piece, then draws with its props', async () => {
    const load = jest.fn(() =>
      Promise.resolve({
        ChatList: () => <Text>chats</Text>,
        NewMessageBanner: ({ onOpen }: { onOpen: (id: number | null) => void }) => (
          <Pressable onPress={() => onOpen(3)}>
            <Text>banner</Text>
          </Pressable>
        ),
      } as never),
    );
    provideOnDemandScreens(load);
    const Part = onDemandPart('NewMessageBanner');
    const opened = jest.fn();
    const Chats = onDemandScreen('ChatList');
    function Shell() {
      const [chats, setChats] = useState(false);
      return (
        <>
          <Part onOpen={opened} />
          {chats ? <Chats /> : <Pressable testID="open-chats" onPress={() => setChats(true)} />}
        </>
      );
    }
    render(<Shell />);
    // Gives effects and promises time to settle, so that the absence checked next isn't merely
    // earliness.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByText('banner')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('open-chats'));
    // The banner appears because the fetch started by `Chats` also notifies the waiting `Part`.
    fireEvent.press(await screen.findByText('banner'));
    expect(opened).toHaveBeenCalledWith(3);
    expect(screen.getByText('chats')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
