import { catalog, expect, test } from './fixtures';
import {
  EMPLOYER,
  employerSeekerChat,
  openChat,
  person,
  SEEKER,
  signIn,
  tab,
  userIds,
  write,
} from './chatSteps';

const en = catalog('en');

/**
 * Holds two risks at once, a payment up front and a move to a messenger, so a single notice has to
 * list both reasons.
 */
const SCAM =
  'To start you need to pay a registration fee of 50 USD. Write me on Telegram @hr_olena';
/**
 * Speaks of money and of being paid but asks for neither payment nor contact elsewhere, so such
 * words alone must raise no notice.
 */
const HONEST = 'The salary is 25 000 UAH per month, and the trial day is paid.';

test('a scam message gets a notice under it and an honest one none; outside links ask first', async ({
  page,
  standin,
}) => {
  const chat = await employerSeekerChat(standin);
  await signIn(page, SEEKER);
  await openChat(page, chat.id);
  const view = page.getByTestId('chat-view');

  // A first contact: the tip, once.
  await expect(view.getByText(en.first_contact_tip)).toBeVisible();
  await view.getByTestId('first-contact-tip-close').click();
  await expect(view.getByTestId('first-contact-tip')).toHaveCount(0);

  await write(standin, EMPLOYER.email, chat.id, SCAM);
  const scam = view.locator('[data-testid^="message-"]', { hasText: 'registration fee' });
  await expect(scam).toBeVisible();
  // Matches every notice in the chat, not one message's, so its count goes from 1 to 2 as risky
  // messages arrive.
  const notice = view.getByTestId('scam-notice');
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText(en.scam_risk_payment);
  await expect(notice).toContainText(en.scam_risk_messenger);
  // The message itself is shown as it was written.
  await expect(scam).toContainText(SCAM);

  await write(standin, EMPLOYER.email, chat.id, HONEST);
  await expect(view.getByText(HONEST)).toBeVisible();
  // Checked after the honest text is visible; earlier, a count of one would prove nothing about
  // that message.
  await expect(notice).toHaveCount(1);

  await notice.getByText(en.scam_safety_tips).click();
  await expect(page.getByTestId('safety-tips')).toContainText(en.safety_tip_pay);
  await page.getByTestId('safety-tips').getByTestId('sheet-close').click();
  await expect(page.getByTestId('safety-tips')).toHaveCount(0);

  // A shortened link: the sheet names the shortener, and Cancel opens nothing.
  await write(standin, EMPLOYER.email, chat.id, 'Details here: https://bit.ly/3xJobOffer');
  // The browser asks for every address it opens, also in a new tab.
  const asked: string[] = [];
  page.context().on('request', (r) => asked.push(r.url()));
  await expect(notice.filter({ hasText: en.scam_risk_shortener })).toHaveCount(1);
  await expect(notice).toHaveCount(2);
  await view.getByText('https://bit.ly/3xJobOffer').click();
  const sheet = page.getByTestId('outside-link');
  await expect(sheet.getByTestId('outside-link-registrable')).toHaveText('bit.ly');
  await expect(sheet).toContainText(en.link_sheet_shortener);
  await sheet.getByText(en.Cancel, { exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // An ordinary outside site: its registered name in bold, and Open opens it.
  const address = 'https://jobs.nova-logistics.com.ua/apply';
  await write(standin, EMPLOYER.email, chat.id, `Our form: ${address}`);
  await view.getByText(address).click();
  await expect(sheet.getByTestId('outside-link-host')).toHaveText('jobs.nova-logistics.com.ua');
  // The registrable part here has three labels, because com.ua is itself a public suffix; keeping
  // the last two would give just "com.ua".
  await expect(sheet.getByTestId('outside-link-registrable')).toHaveText('nova-logistics.com.ua');
  await expect(sheet.getByTestId('outside-link-registrable')).toHaveCSS('font-weight', '700');
  // The wait starts before the click and is awaited after it, so a fast request cannot slip by
  // unheard.
  const opened = page.context().waitForEvent('request', (r) => r.url().startsWith(address));
  await sheet.getByText(en.link_sheet_open, { exact: true }).click();
  await opened;
  await expect(sheet).toHaveCount(0);
  // By now the context has reported the request made by Open, so an empty list means that bit.ly
  // was not asked for, not that requests went unnoticed.
  expect(asked.filter((u) => u.includes('bit.ly'))).toEqual([]);

  // Opened again, the chat shows no tip.
  await page.reload();
  await expect(page.getByTestId('chat-view')).toBeVisible();
  // The payment message and the shortened link account for the two; the ordinary outside site
  // added none.
  await expect(page.getByTestId('chat-view').getByTestId('scam-notice')).toHaveCount(2);
  await expect(page.getByTestId('first-contact-tip')).toHaveCount(0);
});

test('a new message shows a banner on another tab and the count in the title; none over the chat list', async ({
  page,
  browser,
  standin,
}) => {
  const chat = await employerSeekerChat(standin);
  const ids = await userIds(standin);
  const seekerName = chat.participants.find((p) => p.id === ids[SEEKER.email])!.name;
  await signIn(page, EMPLOYER);
  await tab(page, en.Vacancies);
  await expect(page).toHaveTitle(/Zenvik Job$/);

  const seeker = await person(browser, standin, SEEKER);
  try {
    await openChat(seeker.page, chat.id);
    const text = 'Good morning! Could we move the interview to Friday?';
    await seeker.page.getByTestId('composer-input').fill(text);
    await seeker.page.getByTestId('composer-send').click();

    const banner = page.getByTestId('new-message-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveAttribute('role', 'alert');
    await expect(banner).toContainText(text);
    await expect(banner).toContainText(seekerName);
    // Accepts any number, such as "(1) Zenvik Job" or "(12) Zenvik Job", so the test does not
    // depend on other unread messages.
    await expect(page).toHaveTitle(/^\(\d+\) Zenvik Job$/);

    await page.getByTestId('new-message-banner-open').click();
    await expect(page.getByTestId('chat-view')).toBeVisible();
    await expect(page.getByTestId('chat-view').getByText(text)).toBeVisible();
    await expect(banner).toHaveCount(0);

    // Over the chat list, no banner: the list shows the message itself.
    await page.goBack();
    await tab(page, en.Chat);
    await expect(page.getByTestId('chat-list')).toBeVisible();
    await write(standin, SEEKER.email, chat.id, 'One more thing: where is the office?');
    await expect(
      page.getByTestId(`chat-row-${chat.id}`).getByTestId('chat-last-message'),
    ).toHaveText('One more thing: where is the office?');
    // The row already shows the new text, so the message has arrived and a banner would have had
    // its cause.
    await expect(banner).toHaveCount(0);
  } finally {
    await seeker.context.close();
  }
});
