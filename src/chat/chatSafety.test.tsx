/*
 * Renders the chat and the new-message banner against a fake service, socket, storage and link
 * opener, and checks the warnings a user gets: notices under suspicious messages, the sheet before
 * an outside link, and the tip at first contact. Most tests build a record, open it, then press
 * elements or push socket frames and look at the screen, the recorded requests or the opened
 * links. The record of chats whose tip was shown is also tested directly, without a view. Chat ids
 * are not reused between tests that open a chat, because that record outlives a single opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { chat, ME, message, messageFrame, open, setUpChatTests } from '../test/chatKit';
import { fakeHttp } from '../test/fakeHttp';
import { FakeStorage } from '../test/fakes/keyValueStorage';
import { fakeLinking } from '../test/fakes/linking';
import { en } from '../test/language';
import { CONTACT_TIPS_KEY, CONTACT_TIPS_KEPT, ContactTips } from './contactTips';
import { NewMessageBannerView } from './NewMessageBanner';
import { NewMessageBanners } from './newMessages';

const { socket, toastTexts } = setUpChatTests();

/**
 * Asks for two things at once, a payment and a move to another messenger, so one notice has to
 * list both risks.
 */
const SCAM =
  'To start you need to pay a registration fee of 50 USD. Write me on Telegram @hr_olena';
/**
 * Speaks of money and pay without asking for any, so it must stay without a notice.
 */
const HONEST = 'The salary is 25 000 UAH per month, we offer a paid trial day.';

// Every test opens a chat of its own: the first-contact tip is remembered per chat.
let nextChat = 500;
/**
 * `over` is spread after the id, so a test can still set an id of its own.
 */
const fresh = (over: Parameters<typeof chat>[0] = {}) => chat({ id: nextChat++, ...over });

/**
 * The `queryAll` form gives an empty array when there is no notice, so the count can be checked
 * without a throw.
 */
const notices = () => screen.queryAllByTestId('scam-notice');

describe('notices under messages', () => {
  it('name what a scam message asks, under it only, and leave every message as written', async () => {
    const record = fresh({
      messages: [
        message(40, { body: HONEST }),
        message(41, { body: SCAM }),
        // The user's own words never get a notice, whatever they say.
        message(42, { senderId: ME.id, body: SCAM, status: 'read' }),
      ],
    });
    await open({ id: record.id }, record);
    // The scam text stands in two messages, 41 from the other party and 42 from the user, yet one
    // notice is expected: the sender decides as well as the words.
    expect(notices()).toHaveLength(1);
    // The notice is not inside the element with the message's test id, so the search starts two
    // parents up. A change in the nesting of the message view has to be followed here.
    const scam = screen.getByTestId('message-41').parent!.parent!;
    expect(within(scam).getByTestId('scam-notice')).toBeTruthy();
    expect(within(scam).getByTestId('scam-risk-payment')).toBeTruthy();
    expect(within(scam).getByTestId('scam-risk-messenger')).toBeTruthy();
    expect(screen.getByText(en.scam_risk_payment)).toBeTruthy();
    expect(screen.getAllByText(SCAM)).toHaveLength(2);
    expect(screen.getByText(HONEST)).toBeTruthy();
  });

  it('a live message gets its notice announced; one the chat loaded with is not', async () => {
    const record = fresh({ messages: [message(41, { body: SCAM })] });
    await open({ id: record.id }, record);
    expect(screen.getByTestId('scam-notice').props.role).toBeUndefined();
    // `messageFrame` addresses chat 12 unless told otherwise, so the id of this chat has to be
    // passed or the open chat would not take the message.
    socket.receive(
      messageFrame(300, message(60, { body: 'Send me a scan of your passport first.' }), {
        chatId: record.id,
      }),
    );
    // Waits until both notices are there, then picks the one with the alert role. The notice from
    // the load has none, so a screen reader is not interrupted by old messages on opening.
    const live = await waitFor(() => {
      const all = notices();
      expect(all).toHaveLength(2);
      return all.find((n) => n.props.role === 'alert');
    });
    expect(within(live!).getByTestId('scam-risk-documents')).toBeTruthy();
  });

  it('"Safety tips" opens the tips; "Move to spam" files the chat as spam', async () => {
    const record = fresh({ messages: [message(41, { body: SCAM })] });
    const { http } = await open({ id: record.id }, record);
    fireEvent.press(screen.getByTestId('scam-tips'));
    expect(screen.getByTestId('safety-tips')).toBeTruthy();
    expect(screen.getByText(en.safety_tip_pay)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));

    // The answer is registered before the press, because the press sends the request.
    http.ok('PUT', `/chat/${record.id}`, null);
    fireEvent.press(screen.getByTestId('scam-spam'));
    await waitFor(() => expect(http.to('PUT', `/chat/${record.id}`)).toHaveLength(1));
    expect(http.to('PUT', `/chat/${record.id}`)[0].body).toEqual({ type: 'spam' });
    await waitFor(() => expect(toastTexts()).toEqual([en.chat_moved_spam]));
    // In spam: the notice stays, with nothing more to move.
    expect(screen.getByTestId('scam-notice')).toBeTruthy();
    expect(screen.queryByTestId('scam-spam')).toBeNull();
  });
});

describe('an outside link', () => {
  const linked = (href: string) =>
    fresh({ messages: [message(41, { body: `Our page: <a href="${href}">here</a>` })] });

  it('opens only after the sheet that shows its real host, with the registered name', async () => {
    const record = linked('https://jobs.nova-logistics.com.ua/apply?x=1');
    await open({ id: record.id }, record);
    fireEvent.press(screen.getByTestId('msg-link'));
    // The press on the link alone must open nothing; the address goes out after the choice in the
    // sheet.
    expect(fakeLinking.opened).toEqual([]);
    expect(screen.getByTestId('outside-link')).toBeTruthy();
    // The registered name here has three labels, because `com.ua` is itself a suffix under which
    // names are registered. Taking the last two labels of `jobs.nova-logistics.com.ua` would show
    // `com.ua`, which tells the user nothing.
    expect(screen.getByTestId('outside-link-registrable').props.children).toBe(
      'nova-logistics.com.ua',
    );
    expect(screen.queryByTestId('outside-link-shortener')).toBeNull();
    expect(screen.queryByTestId('outside-link-punycode')).toBeNull();

    fireEvent.press(screen.getByTestId('outside-link-cancel'));
    expect(screen.queryByTestId('outside-link')).toBeNull();
    expect(fakeLinking.opened).toEqual([]);

    // Cancelling must leave the link usable, so the same link is pressed again and this time
    // opened, with its path and query unchanged.
    fireEvent.press(screen.getByTestId('msg-link'));
    fireEvent.press(screen.getByTestId('outside-link-open'));
    await waitFor(() =>
      expect(fakeLinking.opened).toEqual(['https://jobs.nova-logistics.com.ua/apply?x=1']),
    );
    expect(screen.queryByTestId('outside-link')).toBeNull();
  });

  // In the second address the first two letters are Cyrillic and look like Latin "pa". The
  // punycode form keeps the ASCII part, "bota", and encodes the other two letters, which makes the
  // difference visible.
  it.each([
    ['https://bit.ly/3xJob', 'bit.ly', 'outside-link-shortener'],
    ['https://раbota.com/login', 'xn--bota-43d9g.com', 'outside-link-punycode'],
  ])('%s shows %s and says what it is', async (href, registrable, note) => {
    const record = linked(href);
    await open({ id: record.id }, record);
    fireEvent.press(screen.getByTestId('msg-link'));
    expect(screen.getByTestId('outside-link-registrable').props.children).toBe(registrable);
    expect(screen.getByTestId(note)).toBeTruthy();
  });

  it('of the service itself opens in the app, without the sheet', async () => {
    const record = linked('https://ua.zenvik.test/about');
    await open({ id: record.id }, record);
    fireEvent.press(screen.getByTestId('msg-link'));
    expect(screen.queryByTestId('outside-link')).toBeNull();
    expect(fakeLinking.opened).toEqual([]);
  });
});

describe('the first-contact tip', () => {
  it('shows at the first opening of a chat only, dismissed or not', async () => {
    const record = fresh();
    await open({ id: record.id }, record);
    expect(await screen.findByTestId('first-contact-tip')).toBeTruthy();
    expect(screen.getByText(en.first_contact_tip)).toBeTruthy();
    fireEvent.press(screen.getByTestId('first-contact-tip-close'));
    expect(screen.queryByTestId('first-contact-tip')).toBeNull();
    // The view has to be gone before the chat is opened again, or the second opening would not be
    // a new one.
    screen.unmount();

    await open({ id: record.id }, record);
    // Lets pending promises settle before the tip is looked for. Without it the check could pass
    // merely because the stored record had not been read yet.
    await act(async () => {});
    expect(screen.queryByTestId('first-contact-tip')).toBeNull();

    // Another chat shows it again.
    const other = fresh();
    await open({ id: other.id }, other);
    expect(await screen.findByTestId('first-contact-tip')).toBeTruthy();
  });

  // Before the first message there is no id to remember the tip under. The test sends that
  // message, gets an id from the answer, and opens the chat by it to see that the tip does not
  // return.
  it('shows in a chat not created yet, which is remembered once it has an id', async () => {
    const id = nextChat++;
    const template = chat({ id: undefined, messages: [] });
    const http = fakeHttp();
    await open({ itemInfo: { type: 'job', id: 8 } }, template, http);
    expect(screen.getByTestId('first-contact-tip')).toBeTruthy();
    http.ok('POST', '/chat/create', chat({ id, messages: [message(90, { senderId: ME.id })] }));
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Hello');
    fireEvent.press(screen.getByTestId('composer-send'));
    await screen.findByTestId('chat-menu');
    // Gaining an id must not take the tip away from under the reader: it was shown in this same
    // opening.
    expect(screen.getByTestId('first-contact-tip')).toBeTruthy();
    screen.unmount();

    await open({ id }, chat({ id }));
    await act(async () => {});
    expect(screen.queryByTestId('first-contact-tip')).toBeNull();
  });
});

describe('the chats whose tip was shown', () => {
  it('are kept per user across runs, the newest of each', async () => {
    const storage = new FakeStorage();
    const tips = new ContactTips(storage);
    // Remembers one chat more than is kept, so for user 5 the oldest, id 1, drops out while id 2
    // is the oldest that stays. User 6 has a list of its own, where id 1 is still known.
    for (let id = 1; id <= CONTACT_TIPS_KEPT + 1; id++) await tips.remember(5, id);
    await tips.remember(6, 1);

    // A second instance over the same storage has nothing in memory, so its answers come from what
    // was written.
    const later = new ContactTips(storage);
    expect(await later.shownBefore(5, 1)).toBe(false);
    expect(await later.shownBefore(5, 2)).toBe(true);
    expect(await later.shownBefore(5, CONTACT_TIPS_KEPT + 1)).toBe(true);
    expect(await later.shownBefore(6, 1)).toBe(true);
    expect(await later.shownBefore(6, 2)).toBe(false);
  });

  // The first text makes `JSON.parse` throw; the second parses but is an array of numbers. Both
  // must read as an empty record.
  it.each([
    ['not JSON', 'oops'],
    ['of another shape', '[1,2]'],
  ])('a stored record %s counts as none', async (_, text) => {
    const storage = new FakeStorage();
    storage.data.set(CONTACT_TIPS_KEY, text);
    expect(await new ContactTips(storage).shownBefore(5, 1)).toBe(false);
  });

  it('a store that fails says "not shown" rather than failing the chat', async () => {
    const storage = new FakeStorage();
    storage.failReads = true;
    storage.failWrites = true;
    const tips = new ContactTips(storage);
    expect(await tips.shownBefore(5, 1)).toBe(false);
    // `remember` has to resolve even when the write fails, so that a caller need not handle a
    // rejection for a mere tip.
    await expect(tips.remember(5, 1)).resolves.toBeUndefined();
  });
});

/**
 * Given as `initialMetrics`, since `SafeAreaProvider` renders its children once it knows the
 * insets, and no native side measures them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

describe('the banner over the app', () => {
  it('comes with a message from the socket, is a screen reader alert, and a tap opens the chat', async () => {
    const banners = new NewMessageBanners({
      lookup: async () => ({ sender: 'Olena Kovalenko', folder: 'default' }),
    });
    const opened: (number | null)[] = [];
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NewMessageBannerView banners={banners} onOpen={(id) => opened.push(id)} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('new-message-banner')).toBeNull();
    // Two messages of one chat share a banner: it shows the first line of the newer one, 'At 10'
    // without its markup, and counts both. The tap then reports chat 12 once.
    socket.receive(messageFrame(300, message(60, { body: 'Are you free on Monday?' })));
    socket.receive(messageFrame(301, message(61, { body: '<b>At 10</b><br>in our office' })));
    const banner = await screen.findByTestId('new-message-banner');
    expect(banner.props.role).toBe('alert');
    expect(within(banner).getByText('Olena Kovalenko')).toBeTruthy();
    expect(within(banner).getByText('At 10')).toBeTruthy();
    expect(within(banner).getByText('2 new messages')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-message-banner-open'));
    expect(opened).toEqual([12]);
    expect(screen.queryByTestId('new-message-banner')).toBeNull();
  });
});
