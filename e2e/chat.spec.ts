import { Page } from '@playwright/test';
import { accessibilityFaults } from './fixtures/axe';
import { currentPage, mainMenu, openMainMenu, tapMenuEntry } from './fixtures/chrome';
import { startSignedIn } from './fixtures/session';
import { STAND_IN_URL, expect, test } from './fixtures/stand-in';

/**
 * Sarah's id on the staff side. It is the sender in staffSays, the one who goes offline in the
 * presence test and the other party when the stored history is read; the candidate is 1501.
 */
const SARAH = 2001;

async function contactRows(page: Page) {
  // A locator is looked up afresh at each use, so rows kept in a variable follow contacts and dots
  // that change later.
  return (await currentPage(page)).locator('ion-item.contact');
}

/** Opens the chat list from the home screen's main menu, as a candidate would. */
async function openChatList(page: Page): Promise<void> {
  await page.goto('/home');
  await openMainMenu(page);
  await tapMenuEntry(page, 'Chat');
  await expect(page).toHaveURL(/\/chat-list$/);
  await expect((await currentPage(page)).locator('ion-title')).toHaveText('Recent Chats');
  // Waiting for the three contacts means the list is connected and filled when this returns. A
  // test that expects no list has to go there by its own steps.
  await expect(await contactRows(page)).toHaveCount(3);
}

async function openConversation(page: Page, name: string) {
  await (await contactRows(page)).filter({ hasText: name }).click();
  await expect(page).toHaveURL(/\/chat$/);
  const chat = await currentPage(page);
  // The address /chat names no contact, so the title is what proves the right conversation opened.
  await expect(chat.locator('ion-title .chat-name')).toHaveText(name);
  return chat;
}

async function send(page: Page, text: string): Promise<void> {
  const chat = await currentPage(page);
  await chat.locator('ion-input.message-input input').fill(text);
  // Returns right after the tap without waiting for a result, because callers expect different
  // ones: a new bubble, a toast or a bubble still marked as sending.
  await chat.getByRole('button', { name: 'Send' }).click();
}

const bubbles = async (page: Page) => (await currentPage(page)).locator('.bubble-row');

async function staffSays(request: import('@playwright/test').APIRequestContext, body: Record<string, unknown>): Promise<void> {
  // body is spread last, so a caller can add fields such as type and filePath or replace the
  // sender. An accepted request does not yet mean that the page has drawn the message.
  const res = await request.post(`${STAND_IN_URL}/__control/chat/message`, { data: { from: SARAH, to: 1501, ...body } });
  expect(res.ok()).toBeTruthy();
}

test.describe('chat with agency staff', () => {
  test('the contacts show with their presence, which follows the staff coming and going', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openChatList(page);
    const rows = await contactRows(page);
    // Fixes the order the row numbers below depend on: 0 is Sarah, 1 the Compliance Team and 2 the
    // Night Desk.
    await expect(rows.locator('.contact-name')).toHaveText(['Sarah Mitchell', 'Compliance Team', 'Night Desk']);
    await expect(rows.nth(0).locator('.online-dot')).toBeVisible();
    await expect(rows.nth(1).locator('.online-dot')).toHaveCount(0);
    await expect(rows.nth(0).locator('.contact-activity')).toHaveText(/ago$/);
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', '/assets/images/dummy-profile.png');
    // The chat tab is the current one.
    await expect((await currentPage(page)).locator('app-page-footer [data-tab="chat"]')).toHaveClass(/active/);

    // Presence is pushed to the open page as an event, so the dots must change without a reload:
    // user 2003 comes online in row 2, then Sarah goes offline in row 0.
    await standIn.emit('zentavo', 'chatListRes', { userConnected: true, userId: 2003, socket_id: 'staff-2003' });
    await expect(rows.nth(2).locator('.online-dot')).toBeVisible();
    await standIn.emit('zentavo', 'chatListRes', { userDisconnected: true, userId: SARAH });
    await expect(rows.nth(0).locator('.online-dot')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('chat-list.png') });
  });

  test('the history loads on entry, a message reaches the staff and their answer shows', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openChatList(page);
    const chat = await openConversation(page, 'Sarah Mitchell');
    const rows = await bubbles(page);
    await expect(rows).toHaveCount(4);
    // Own messages (sent under the stored identity, here as a number) on the right.
    await expect(rows.nth(1)).toHaveClass(/own/);
    await expect(rows.nth(0)).not.toHaveClass(/own/);
    // Found as an element, so the stored markup is drawn as bold text and not shown as tags.
    await expect(rows.nth(3).locator('.bubble-text b')).toHaveText('10:00');
    await expect(rows.nth(2).locator('.bubble-picture img')).toHaveAttribute('src', `${STAND_IN_URL}/chat-files/rota.svg`);

    await send(page, 'Can I swap Friday?');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(4)).toHaveClass(/own/);
    await expect(rows.nth(4).locator('.bubble-time')).toHaveText(/^\d{2}:\d{2} [AP]M$/);
    // The field empties once the message has gone. When sending fails for want of a connection the
    // text stays, as a later test checks.
    await expect(chat.locator('ion-input.message-input input')).toHaveValue('');
    // The typing note is caught between the candidate's message and the answer; it must be gone
    // again once the sixth bubble is there.
    await expect(chat.locator('.chat-typing')).toHaveText('is typing...');
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(5)).not.toHaveClass(/own/);
    await expect(rows.nth(5)).toContainText('Thanks Amelia');
    await expect(chat.locator('.chat-typing')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('chat-conversation.png') });

    const sent = (await standIn.socketEvents()).filter((e) => e.event === 'addMessage');
    expect(sent).toHaveLength(1);
    // One argument is expected, and objectContaining lets it carry further fields. The two ids
    // differ in type: the candidate's is the text "1501", Sarah's the number 2001.
    expect(sent[0].args).toEqual([
      expect.objectContaining({ type: 'text', message: 'Can I swap Friday?', from_role_user_id: '1501', to_role_user_id: SARAH, toSocketId: 'staff-2001', name: 'Amelia Hart' }),
    ]);
    // fill enters the whole text in one input event, so one typing notice goes out, followed by
    // one false that ends it.
    expect((await standIn.socketEvents()).filter((e) => e.event === 'typing').map((e) => (e.args[0] as { typing: unknown }).typing)).toEqual(['typing...', false]);

    // An empty field asks for a message and sends nothing.
    await chat.getByRole('button', { name: 'Send' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please Enter Your Message.');
    await expect(alert.locator('img')).toHaveAttribute('src', 'assets/images/close.png');
    await alert.getByRole('button', { name: 'Ok' }).click();
    expect((await standIn.socketEvents()).filter((e) => e.event === 'addMessage')).toHaveLength(1);
  });

  test('a script in a message does not run, markup formats, and only web pictures open', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openChatList(page);
    await openConversation(page, 'Sarah Mitchell');
    const rows = await bubbles(page);
    await expect(rows).toHaveCount(4);
    // Once a listener is attached, Playwright no longer closes dialogs by itself, and an
    // unanswered one would stall the page.
    page.on('dialog', (d) => void d.dismiss());

    // Each way of running code sets __ran to its own number: 1 for the image's error handler, 2
    // for the script, 3 for the link, 4 for the file path and 5 for the candidate's own message. A
    // failure therefore tells which one ran.
    await staffSays(request, { message: '<img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script><i>see</i> <a href="javascript:window.__ran=3">this</a>' });
    await staffSays(request, { type: 'file', fileFormat: 'image', filePath: 'javascript:window.__ran=4' });
    await send(page, '<b>bold</b><img src="y" onerror="window.__ran = 5">');
    // Four stored messages, two from staff and one of the candidate's own make seven; the new ones
    // are rows 4, 5 and 6 in the order sent.
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(4).locator('.bubble-text i')).toHaveText('see');
    await expect(rows.nth(4).locator('script, [onerror]')).toHaveCount(0);
    await expect(rows.nth(5)).toContainText('Picture not available');
    await expect(rows.nth(6).locator('.bubble-text b')).toHaveText('bold');
    await rows.nth(4).locator('a').click();
    // The value below is read once, so a handler that runs late gets a moment to leave its number
    // first.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await expect(page).toHaveURL(/\/chat$/);

    // The stored rota picture opens outside the app.
    const popup = page.context().waitForEvent('page');
    await rows.nth(2).getByRole('button', { name: 'Open picture' }).click();
    // A new page can report a blank address before it has loaded, so the address is polled. The
    // wait for the page was started before the tap, or the event could be missed.
    await expect.poll(async () => (await popup).url()).toBe(`${STAND_IN_URL}/chat-files/rota.svg`);
  });

  test('with the connection down a message is not shown as sent, and goes once it is back', async ({ page, request, standIn }) => {
    let down = false;
    let open: { close: () => Promise<void> } | null = null;
    // Registered before the app opens a socket, since sockets that already exist are not routed.
    // The latest connected socket is kept in open, so the test can cut it later.
    await page.routeWebSocket(/\/socket\.io\//, (ws) => {
      if (down) return void ws.close();
      ws.connectToServer();
      open = ws;
    });
    // Socket.IO can also talk over plain HTTP requests, so these are blocked by the same flag;
    // otherwise the client would get through while the connection is meant to be down.
    await page.route(/\/socket\.io\//, (route) => (down ? route.abort() : route.continue()));
    await startSignedIn(page, request);
    await openChatList(page);
    const chat = await openConversation(page, 'Compliance Team');
    const rows = await bubbles(page);
    await expect(rows).toHaveCount(1);

    // The flag goes first: closing the socket makes the client reconnect, and with down still
    // false it would succeed at once.
    down = true;
    await open!.close();
    await expect(chat.locator('.connection-note')).toHaveText('Connecting…');
    await send(page, 'Is my DBS through?');
    await expect(page.locator('ion-toast')).toContainText('Your message was not sent');
    await expect(rows).toHaveCount(1);
    // The text stays in the field, which lets the test send it again below without typing.
    await expect(chat.locator('ion-input.message-input input')).toHaveValue('Is my DBS through?');

    down = false;
    // The client reconnects by itself and the history is asked again; then the message goes.
    await expect(chat.locator('.connection-note')).toHaveCount(0, { timeout: 15_000 });
    // One request came on entry and the second after reconnecting. Sending waits for it, so the
    // reloaded history and the new message are not mixed up.
    await expect.poll(async () => (await standIn.socketEvents()).filter((e) => e.event === 'getMessages').length).toBe(2);
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(rows).toHaveCount(2);
    const sent = (await standIn.socketEvents()).filter((e) => e.event === 'addMessage');
    expect(sent.map((e) => (e.args[0] as { message: string }).message)).toEqual(['Is my DBS through?']);
  });

  test('leaving the conversation by back or by the menu and coming back shows every message once', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openChatList(page);
    await openConversation(page, 'Sarah Mitchell');
    await expect(await bubbles(page)).toHaveCount(4);

    // Back to the list, a message arrives meanwhile, and the conversation shows it on its next entry.
    await (await currentPage(page)).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/chat-list$/);
    await staffSays(request, { message: 'Sent while you were away' });
    await openConversation(page, 'Sarah Mitchell');
    const rows = await bubbles(page);
    // Four stored messages plus the one that came while the list was on screen.
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(4)).toContainText('Sent while you were away');

    // Out by the menu to the notifications, a message arrives, and back by going back.
    await openMainMenu(page);
    await tapMenuEntry(page, 'Notification');
    await expect(page).toHaveURL(/\/notification$/);
    await expect(mainMenu(page)).not.toHaveClass(/show-menu/);
    await staffSays(request, { message: 'And another one' });
    // This goes back through the browser's history, unlike the Back button used above, so both
    // ways of returning to a conversation are covered.
    await page.goBack();
    await expect(page).toHaveURL(/\/chat$/);
    await expect(await bubbles(page)).toHaveCount(6);
    // The message could come both with the reloaded history and as a live event, so it is counted
    // by its text as well as in the total.
    await expect((await bubbles(page)).filter({ hasText: 'And another one' })).toHaveCount(1);
    // Live messages still arrive once.
    await staffSays(request, { message: 'Live again' });
    await expect((await bubbles(page)).filter({ hasText: 'Live again' })).toHaveCount(1);
    // A second copy might arrive just after the first, so the total is read after a short pause:
    // four stored messages and three new ones make seven.
    await page.waitForTimeout(300);
    await expect(await bubbles(page)).toHaveCount(7);
  });

  test('the contact list is there again after leaving it by the bell, the tab bar and back', async ({ page, request }) => {
    await startSignedIn(page, request);
    await openChatList(page);
    await (await currentPage(page)).locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect((await contactRows(page)).locator('.contact-name')).toHaveText(['Sarah Mitchell', 'Compliance Team', 'Night Desk']);

    await (await currentPage(page)).locator('app-page-footer [data-tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await (await currentPage(page)).locator('app-page-footer [data-tab="chat"]').click();
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect(await contactRows(page)).toHaveCount(3);
    await openConversation(page, 'Compliance Team');
    await expect(await bubbles(page)).toHaveCount(1);
    await (await currentPage(page)).getByRole('button', { name: 'Back' }).click();
    await openConversation(page, 'Sarah Mitchell');
    // Four and not five: the bubble of the Compliance Team, opened just before, must not stay in
    // Sarah's conversation.
    await expect(await bubbles(page)).toHaveCount(4);
  });

  test('the contacts and the unread count leave with the session: back into the list after signing out shows none of them', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openChatList(page);
    // The count must start with 1 to 9, so there is something unread to lose; without it the
    // missing badge after sign-out would prove nothing.
    await expect((await currentPage(page)).locator('app-page-header .bell-count')).toHaveText(/^[1-9]/);
    await (await currentPage(page)).locator('app-page-header .bell').click();
    await expect(page).toHaveURL(/\/notification$/);
    await openMainMenu(page);
    await tapMenuEntry(page, 'Sign Out');
    await expect(page).toHaveURL(/\/signin$/);
    const connections = async () => (await standIn.socketEvents()).filter((e) => e.event === 'connection').length;
    const connectedBefore = await connections();
    await page.goBack();
    // The step back leads to the list and not to the notifications, so sign-out has to put the
    // sign-in page in their place in the history.
    await expect(page).toHaveURL(/\/chat-list$/);
    const list = await currentPage(page);
    await expect(list.locator('ion-title')).toHaveText('Recent Chats');
    // Drawn with the title, at once: not a state that passes once something else empties the list.
    expect(await list.locator('ion-item.contact').count()).toBe(0);
    // count() reads once and does not retry, so a badge that is drawn first and removed a moment
    // later fails here, where toHaveCount(0) would let it pass.
    expect(await list.locator('app-page-header .bell-count').count()).toBe(0);
    // Past the moment at which the list would ask for a connection of its own.
    await page.waitForTimeout(2500);
    await expect(list.locator('ion-item.contact')).toHaveCount(0);
    // Signed out, no one connects.
    expect(await connections()).toBe(connectedBefore);
  });

  test('a reload on the conversation goes back to the contact list, which connects by itself', async ({ page, request }) => {
    await startSignedIn(page, request);
    // Opened by its address and not through the menu, so the list has to connect without the home
    // screen having been shown.
    await page.goto('/chat-list');
    await expect(await contactRows(page)).toHaveCount(3);
    await openConversation(page, 'Night Desk');
    await page.reload();
    // The address names no contact, so after a reload it cannot say whose conversation to show,
    // and the list takes over.
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect(await contactRows(page)).toHaveCount(3);
  });

  test('a message sent while the connection silently drops its traffic shows as sending, then as not sent, and goes once when sent again', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openChatList(page);
    const chat = await openConversation(page, 'Sarah Mitchell');
    const rows = await bubbles(page);
    await expect(rows).toHaveCount(4);

    // The connection stays open while its traffic is held back, so the app sees no disconnect and
    // cannot refuse at once as it does when the socket is cut.
    await standIn.holdSockets(901);
    await send(page, 'Is my shift on Friday confirmed?');
    const mine = rows.filter({ hasText: 'Is my shift on Friday confirmed?' });
    await expect(mine).toHaveClass(/own/);
    await expect(mine.locator('.bubble-state')).toHaveText('Sending…');
    // Without an answer in time it is not delivered; its text stays with it.
    await page.clock.fastForward(16_000);
    // The page's clock jumps sixteen seconds, so the app's own wait for an answer must be shorter
    // than that.
    await expect(mine.locator('.bubble-state')).toContainText('Not sent');
    await page.screenshot({ path: test.info().outputPath('chat-not-sent.png') });
    expect(await accessibilityFaults(page)).toEqual([]);
    const history = async () =>
      ((await (await request.get(`${STAND_IN_URL}/__control/chat/history?a=1501&b=${SARAH}`)).json()) as { message: string }[]).filter(
        (m) => m.message === 'Is my shift on Friday confirmed?',
      ).length;
    expect(await history()).toBe(0);
    // The browser did send it, and the log lists it as held and not as addMessage. That is why one
    // addMessage is expected after the second attempt.
    expect((await standIn.socketEvents()).some((e) => e.event === 'held' && e.args[0] === 'addMessage')).toBe(true);

    await standIn.holdSockets(901, false);
    await mine.getByRole('button', { name: 'Send again' }).click();
    await expect(mine.locator('.bubble-state')).toHaveCount(0);
    // Sending again reuses the same bubble; a new one would leave the message twice in the
    // conversation.
    await expect(mine).toHaveCount(1);
    expect(await history()).toBe(1);
    const delivered = (await standIn.socketEvents()).filter((e) => e.event === 'addMessage');
    expect(delivered.map((e) => (e.args[0] as { message: string }).message)).toEqual(['Is my shift on Friday confirmed?']);
    // The office got it and answers.
    await expect(rows.filter({ hasText: 'Thanks Amelia' })).toHaveCount(1);
    await expect(chat.locator('.bubble-state')).toHaveCount(0);
  });

  test('a double tap on Send sends once and asks nothing', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openChatList(page);
    const chat = await openConversation(page, 'Compliance Team');
    await expect(await bubbles(page)).toHaveCount(1);
    await chat.locator('ion-input.message-input input').fill('Uploaded it now');
    await chat.getByRole('button', { name: 'Send' }).dblclick();
    await expect(await bubbles(page)).toHaveCount(2);
    await page.waitForTimeout(500);
    // The second tap may find the field already emptied, which would normally bring up the request
    // for a message. The pause before gives such an alert time to show.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await standIn.socketEvents()).filter((e) => e.event === 'addMessage')).toHaveLength(1);
  });

  test('a history that does not come says so in the conversation, and asking again fills it', async ({ page, request, standIn }) => {
    await startSignedIn(page, request);
    await openChatList(page);
    // Held before the conversation opens, because the history is asked for on entry.
    await standIn.holdSockets(901);
    const chat = await openConversation(page, 'Sarah Mitchell');
    // The clock may move once the request is known to be held; moved sooner, it could run ahead of
    // the app's timer, which would then not expire.
    await expect.poll(async () => (await standIn.socketEvents()).some((e) => e.event === 'held' && e.args[0] === 'getMessages')).toBe(true);
    await page.clock.fastForward(16_000);
    await expect(chat.getByText('Something went wrong', { exact: true })).toBeVisible();
    await expect(await bubbles(page)).toHaveCount(0);

    await standIn.holdSockets(901, false);
    // The hold is lifted first, or this second request would get stuck like the first.
    await chat.getByRole('button', { name: 'Try again' }).click();
    await expect(await bubbles(page)).toHaveCount(4);
    await expect(chat.getByText('Something went wrong', { exact: true })).toHaveCount(0);
  });

  test('a contact list that cannot come says so in its place, never as an empty list, and fills once the connection is back', async ({ page, request }) => {
    let blocked = true;
    // Blocked from the start, so the list has no earlier contacts to fall back on. Just the socket
    // addresses are affected, and sign-in over the ordinary API still works.
    await page.routeWebSocket(/\/socket\.io\//, (ws) => (blocked ? ws.close() : ws.connectToServer()));
    await page.route(/\/socket\.io\//, (route) => (blocked ? route.abort() : route.continue()));
    await startSignedIn(page, request);
    await page.goto('/home');
    await openMainMenu(page);
    await tapMenuEntry(page, 'Chat');
    const list = await currentPage(page);
    await expect(list.getByText('Something went wrong', { exact: true })).toBeVisible();
    await expect(list.locator('ion-item.contact')).toHaveCount(0);
    const retry = list.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // Run while the error is on screen, so its text and the retry button are part of what is
    // examined.
    expect(await accessibilityFaults(page)).toEqual([]);

    blocked = false;
    // The client also tries again by itself; whichever comes first fills the list.
    await retry.click({ timeout: 2_000 }).catch(() => undefined);
    // Three rows also show that a manual and an automatic retry together do not fill the list
    // twice.
    await expect(list.locator('ion-item.contact')).toHaveCount(3);
    await expect(list.getByText('Something went wrong', { exact: true })).toHaveCount(0);
  });
});
