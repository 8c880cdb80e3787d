/*
 * Exercises the chat page as a plain object, without rendering its template: tests call its
 * lifecycle hooks and methods, fire events on a fake socket, then compare what was sent with what
 * the page shows. Each test starts with the page already entered on contact 12 as candidate 1501,
 * so one history request has gone out before its body runs. ChatService and the local store are
 * not replaced, which means message filtering, delivery states and time limits run through the
 * real service. Tests change the shared socket and contact list in place to imitate a lost
 * connection or a refreshed list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { ChatListEntry, ChatMessage } from '../../shared/chat';
import { SEND_LIMIT_MS } from '../chat-outbox';
import { CHAT_REPLY_LIMIT_MS } from '../chat-connection';
import { EMPTY_MESSAGE_ALERT, NOT_SENT_TOAST, ChatPage } from './chat.page';
import { FakeSocket } from '../../core/socket/testing/fake-socket';

/**
 * Overrides are spread last, so they win over the defaults. The id stays a number unless a test
 * passes text, which matters because ids are compared by type too.
 */
const contact = (id: number | string, over: Partial<ChatListEntry> = {}): ChatListEntry => ({
  id, name: 'Sarah Mitchell', profile_image: '', online: 'Y', socket_id: 'staff-1', updated_at: '', msgCount: 0, ...over,
});
/**
 * The defaults describe an incoming text, from contact 12 to candidate 1501, so an unchanged
 * message belongs to the open conversation.
 */
const msg = (over: Partial<ChatMessage>): ChatMessage => ({
  type: 'text', fileFormat: '', filePath: '', from_role_user_id: 12, to_role_user_id: 1501, toSocketId: '',
  message: 'm', time: '09:00 AM', date: '2025-03-5', name: '', ...over,
});

describe('ChatPage', () => {
  let page: ChatPage;
  let socket: FakeSocket;
  // Members stay replaceable because the page reads them through this same object on use: a test
  // can null the socket or swap the list after the page has opened.
  let common: { socket: FakeSocket | null; selectedList: ChatListEntry | null; chatLists: ChatListEntry[]; presentToast: ReturnType<typeof vi.fn>; openTrainingLink: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    // Must be stored before the page is entered, since entering reads it; the candidate record is
    // read even earlier, when the page is constructed.
    localStorage.setItem('role_user_id', '1501');
    localStorage.setItem('candidate_details', JSON.stringify({ id: 501, first_name: 'Amelia', last_name: 'Hart' }));
    socket = new FakeSocket();
    const selected = contact(12);
    common = { socket, selectedList: selected, chatLists: [selected], presentToast: vi.fn(async () => undefined), openTrainingLink: vi.fn(async () => true) };
    alerts = { create: vi.fn(async () => Object.assign(document.createElement('div'), { present: vi.fn(async () => undefined) })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      ],
    });
    // The page's fields call inject(), which throws outside an injection context. With no view
    // created, its content reference stays undefined and scrolling does nothing.
    page = TestBed.runInInjectionContext(() => new ChatPage());
    page.ionViewDidEnter();
  });
  // Leaving closes the conversation opened by the setup, so its subscriptions do not carry over
  // into the next test.
  afterEach(() => page.ngOnDestroy());

  it('asks the history of the open contact and shows only the reply for it, replacing what was shown', () => {
    expect(socket.sentOf('getMessages')).toEqual([{ from_role_user_id: '1501', to_role_user_id: 12 }]);
    socket.fire('addMessageResponse', msg({ message: 'earlier' }));
    // The reply names the contact as the text "12" while the open id is the number 12, so it must
    // leave the shown messages alone.
    socket.fire('getMessagesResponse', { to_role_user_id: '12', result: [msg({ message: 'other contact' })] });
    expect(page.shown.map((s) => s.message.message)).toEqual(['earlier']);
    socket.fire('getMessagesResponse', { to_role_user_id: 12, result: [msg({ message: 'a' }), msg({ from_role_user_id: 1501, message: 'b' })] });
    // Ownership is looser than contact matching: the sender 1501 as a number equals the stored
    // text "1501", so "b" counts as the candidate's own.
    expect(page.shown.map((s) => [s.message.message, s.bubble.own])).toEqual([['a', false], ['b', true]]);
    // A matching reply without a result list counts as an empty history and clears the page.
    socket.fire('getMessagesResponse', { to_role_user_id: 12 });
    expect(page.shown).toEqual([]);
  });

  // Incoming messages are matched by sender, but stored pictures by recipient. The echo row is
  // dropped because its sender is "1501", not 12; the page has already added its own message on
  // sending.
  it.each<[string, string, Partial<ChatMessage>, boolean]>([
    ['a message from the contact', 'addMessageResponse', { from_role_user_id: 12 }, true],
    ['a message from the contact\'s id as text', 'addMessageResponse', { from_role_user_id: '12' }, false],
    ['a message from another contact', 'addMessageResponse', { from_role_user_id: 13 }, false],
    ['an echo of the candidate\'s own message', 'addMessageResponse', { from_role_user_id: '1501', to_role_user_id: 12 }, false],
    ['a stored picture for the contact', 'image-uploaded', { type: 'file', fileFormat: 'image', to_role_user_id: 12 }, true],
    ['a stored picture for another contact', 'image-uploaded', { type: 'file', fileFormat: 'image', to_role_user_id: 13 }, false],
  ])('%s shows: %s', (_label, event, over, shows) => {
    socket.fire(event, msg(over));
    expect(page.shown).toHaveLength(shows ? 1 : 0);
  });

  it('keeps a message sent before the history came after it', async () => {
    page.messageText = 'quick';
    await page.sendMessage();
    socket.fire('getMessagesResponse', { to_role_user_id: 12, result: [msg({ message: 'old' })] });
    // History comes first and the message it lacks follows, although "quick" was on the page
    // before the reply arrived.
    expect(page.shown.map((s) => s.message.message)).toEqual(['old', 'quick']);
  });

  it('sends the text as typed and shows it at once', async () => {
    page.messageText = '  hi  ';
    await page.sendMessage();
    const [sent] = socket.sentOf('addMessage') as ChatMessage[];
    expect(sent).toMatchObject({ type: 'text', message: '  hi  ', from_role_user_id: '1501', to_role_user_id: 12, toSocketId: 'staff-1', name: 'Amelia Hart' });
    expect(page.shown.map((s) => [s.message, s.bubble.own])).toEqual([[sent, true]]);
    expect(page.messageText).toBe('');
  });

  it('the second tap of a double tap on Send neither sends again nor asks for a message', async () => {
    page.messageText = 'once';
    await page.sendMessage();
    // The first call emptied the field and noted the time. This one finds empty text within
    // DOUBLE_TAP_MS and returns before reaching the alert.
    await page.sendMessage();
    expect(socket.sentOf('addMessage')).toHaveLength(1);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('shows a message as sending, then as sent or not sent, and sends it again once the history lacks it', async () => {
    // Fake timers go in before sending, so the delivery limit started by the send can be run out
    // by hand.
    vi.useFakeTimers();
    try {
      page.messageText = 'Can I swap Friday?';
      await page.sendMessage();
      const [item] = page.shown;
      expect(item.out?.delivery).toBe('sending');
      vi.advanceTimersByTime(SEND_LIMIT_MS);
      // The item captured before the wait reports the new state, so delivery changes on the object
      // the page already shows, without a new list.
      expect(item.out?.delivery).toBe('failed');
      await page.resend(item);
      expect(socket.sentOf('getMessages')).toHaveLength(3);
      // Three history requests are outstanding by now, and each gets an empty answer. The second
      // send is checked only after these, as the history must first show that the message is
      // missing.
      socket.fire('getMessagesResponse', { to_role_user_id: 12, result: [] });
      socket.fire('getMessagesResponse', { to_role_user_id: 12, result: [] });
      socket.fire('getMessagesResponse', { to_role_user_id: 12, result: [] });
      expect(socket.sentOf('addMessage')).toHaveLength(2);
      // Still one row: the resent message is carried over as a kept entry, not appended as a
      // second copy.
      expect(page.shown.map((s) => [s.message.message, s.out?.delivery])).toEqual([['Can I swap Friday?', 'sending']]);
      socket.acknowledge('addMessage', 1, { status: 'stored' });
      // Read from the list again, because each history reply rebuilt the rows and the earlier item
      // is no longer one of them.
      expect(page.shown[0].out?.delivery).toBe('sent');
    } finally {
      vi.useRealTimers();
    }
  });

  it('says when the history did not come, and asks again', () => {
    vi.useFakeTimers();
    try {
      // The setup entered the page on real timers. Leaving and entering again starts a request
      // whose time limit the fake clock controls.
      page.ionViewWillLeave();
      page.ionViewDidEnter();
      vi.advanceTimersByTime(CHAT_REPLY_LIMIT_MS);
      expect(page.historyError).toBe('Something went wrong');
      page.retryHistory();
      page.retryHistory();
      expect(page.retryingHistory).toBe(true);
      // One request from the setup, one from the second entry and one retry make three; the
      // repeated retry returns early while the first is pending.
      expect(socket.sentOf('getMessages')).toHaveLength(3);
      socket.fire('getMessagesResponse', { to_role_user_id: 12, result: [msg({})] });
      expect([page.historyError, page.retryingHistory, page.shown.length]).toEqual([null, false, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for a message when the field is empty and sends nothing', async () => {
    page.messageText = '';
    await page.sendMessage();
    // Nothing has been sent yet, so the last send time is -Infinity and the double tap check
    // cannot swallow this alert.
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: EMPTY_MESSAGE_ALERT, buttons: ['Ok'] }));
    expect(socket.sentOf('addMessage')).toEqual([]);
  });

  // The breaking steps are functions because the table is built before the setup runs, when
  // neither the socket nor the common object exists yet.
  it.each([
    ['the connection is down', () => (socket.connected = false)],
    ['no connection is held', () => (common.socket = null)],
  ])('when %s, the message is neither sent nor shown, and stays in the field', async (_label, breakIt) => {
    breakIt();
    page.messageText = 'Are you there?';
    await page.sendMessage();
    expect(socket.sentOf('addMessage')).toEqual([]);
    expect(page.shown).toEqual([]);
    expect(page.messageText).toBe('Are you there?');
    expect(common.presentToast).toHaveBeenCalledWith(NOT_SENT_TOAST, 'danger');
  });

  it('follows the contact\'s presence in a list that replaced the one it was chosen from', async () => {
    // The chosen entry still says "staff-1". The page looks up id 12 in the current list at
    // sending time and so picks up "staff-new".
    common.chatLists = [contact(12, { socket_id: 'staff-new' })];
    page.messageText = 'x';
    await page.sendMessage();
    expect((socket.sentOf('addMessage')[0] as ChatMessage).toSocketId).toBe('staff-new');
  });

  it('hears nothing once left, and each event once after coming back', () => {
    page.ionViewWillLeave();
    socket.fire('addMessageResponse', msg({}));
    expect(page.shown).toEqual([]);
    page.ionViewDidEnter();
    // Entering twice without leaving must close the earlier conversation first; otherwise the next
    // event would be added twice.
    page.ionViewDidEnter();
    socket.fire('addMessageResponse', msg({}));
    expect(page.shown).toHaveLength(1);
  });

  it('opens pictures and links through the system browser layer', () => {
    page.previewImage('https://cdn.example/p.png');
    const link = document.createElement('a');
    link.setAttribute('href', 'https://example.org/');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('click', { cancelable: true });
    // An event that is never dispatched has a null target, so the link is put there by hand.
    Object.defineProperty(event, 'target', { value: link });
    page.onMessageClick(event);
    expect(event.defaultPrevented).toBe(true);
    expect(common.openTrainingLink.mock.calls).toEqual([['https://cdn.example/p.png'], ['https://example.org/']]);
  });
});
