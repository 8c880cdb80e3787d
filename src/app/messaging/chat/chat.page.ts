import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { AlertController, IonContent, NavController } from '@ionic/angular';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { CommonService } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ChatListEntry, ChatMessage, GetMessagesResponsePayload, TypingNotice } from '../../shared/chat';
import { CandidateDetails } from '../../shared/session';
import { failureText } from '../../core/http/api-error';
import { Outgoing } from '../chat-outbox';
import { ChatService, Conversation } from '../chat.service';
import { Bubble, bubbleOf, buildChatMessage, sameChatId, typingText } from './chat-message';

export const EMPTY_MESSAGE_ALERT = 'Please Enter Your Message.';
export const NOT_SENT_TOAST = 'Your message was not sent: there is no connection. Please try again.';
export const SCROLL_DELAY_MS = 100;
/** A tap on Send this soon after a message went is the second tap of a double tap. */
export const DOUBLE_TAP_MS = 500;

interface ShownMessage {
  message: ChatMessage;
  bubble: Bubble;
  /** For a message sent from this page: how its delivery stands. */
  out?: Outgoing;
}

@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
  standalone: false,
})
export class ChatPage implements OnDestroy {
  private readonly commonService = inject(CommonService);
  private readonly chat = inject(ChatService);
  private readonly store = inject(LocalStoreService);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);

  @ViewChild(IonContent) content?: IonContent;

  /**
   * Read once, when the page is constructed, unlike `roleUserId`, which is read again on each
   * entry with a contact.
   */
  readonly candidate = this.store.getJson<CandidateDetails>('candidate_details');
  /** The contact chosen on the list; its current entry is looked up by id so that presence stays live. */
  private selected: ChatListEntry | null = null;
  private roleUserId: string | null = null;
  private conversation: Conversation | null = null;
  /**
   * True between entering and leaving, so that a scroll timer firing after the page was left does
   * nothing.
   */
  private shownNow = false;
  private typingNotice: TypingNotice | null = null;

  shown: ShownMessage[] = [];
  /** False while no message can go out; the page says it is connecting. */
  connected = true;
  messageText = '';
  /** The history did not come: the page says so above the messages and offers to ask again. */
  historyError: string | null = null;
  retryingHistory = false;
  private lastSentAt = -Infinity;

  ionViewDidEnter(): void {
    this.shownNow = true;
    this.selected = this.commonService.selectedList;
    if (!this.selected) {
      // Only the contact list opens a conversation (a reload lands here without one).
      void this.navCtrl.navigateRoot('/chat-list', { replaceUrl: true });
      return;
    }
    this.roleUserId = this.store.get('role_user_id');
    this.conversation?.close();
    this.conversation = this.chat.open(
      { from_role_user_id: this.roleUserId ?? '', to_role_user_id: this.selected.id },
      {
        history: (p, kept) => this.getMessagesResponse(p, kept),
        message: (m) => this.addMessageResponse(m),
        imageUploaded: (m) => this.imageuploaded(m),
        typing: (n) => (this.typingNotice = n),
        status: (connected) => (this.connected = connected),
        // The bubble reads its delivery from the message itself.
        delivery: () => undefined,
        historyFailed: () => {
          this.retryingHistory = false;
          this.historyError = failureText(null);
        },
      },
    );
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Repeats the cleanup of leaving the view; a second run finds `conversation` null and only
   * resets the same flags.
   */
  ngOnDestroy(): void {
    this.leave();
  }

  /** The open contact as the shared list holds it now. */
  get contact(): ChatListEntry | null {
    const selected = this.selected;
    if (!selected) return null;
    // Falls back to the entry as it was when chosen if the shared list no longer holds the
    // contact.
    return this.commonService.chatLists.find((c) => sameChatId(c.id, selected.id)) ?? selected;
  }

  get typing(): string {
    return typingText(this.typingNotice, this.contact?.socket_id);
  }

  /** The history replaces what is shown; the candidate's messages it does not hold stay after it. */
  getMessagesResponse(reply: GetMessagesResponsePayload, kept: Outgoing[] = []): void {
    if (!this.selected || !sameChatId(reply.to_role_user_id, this.selected.id)) return;
    this.historyError = null;
    this.retryingHistory = false;
    this.shown = [
      ...(Array.isArray(reply.result) ? reply.result : []).map((m) => this.toShown(m)),
      ...kept.map((out) => ({ ...this.toShown(out.message), out })),
    ];
    this.scrollToBottom();
  }

  retryHistory(): void {
    if (this.retryingHistory) return;
    this.retryingHistory = true;
    this.conversation?.retryHistory();
  }

  addMessageResponse(message: ChatMessage): void {
    // The contact is the sender here, so the match is on `from_role_user_id`.
    if (!this.selected || !sameChatId(message.from_role_user_id, this.selected.id)) return;
    // The message the contact was typing has arrived, so the notice must not linger beside it.
    this.typingNotice = null;
    this.append(message);
  }

  imageuploaded(message: ChatMessage): void {
    // The contact is the recipient of an uploaded image, so this compares `to_role_user_id`, the
    // opposite side from addMessageResponse.
    if (!this.selected || !sameChatId(message.to_role_user_id, this.selected.id)) return;
    this.append(message);
  }

  onInput(value: string | null | undefined): void {
    this.messageText = value ?? '';
    const socketId = this.contact?.socket_id;
    // Typing is signalled only while the contact has a socket id to address; the text itself is
    // kept either way.
    if (socketId) this.conversation?.keyTyped(socketId);
  }

  async sendMessage(): Promise<void> {
    const text = this.messageText;
    if (text === '' || text === null || text === undefined) {
      // The second tap of a double tap is no new message.
      if (Date.now() - this.lastSentAt < DOUBLE_TAP_MS) return;
      await this.showAlert(EMPTY_MESSAGE_ALERT);
      return;
    }
    const contact = this.contact;
    if (!contact) return;
    const message = this.createMsgObj('text', '', text, contact);
    const out = this.conversation?.send(message);
    if (!out) {
      // Kept in the field to send again; nothing unsent is shown as sent.
      await this.commonService.presentToast(NOT_SENT_TOAST, 'danger');
      return;
    }
    this.lastSentAt = Date.now();
    this.conversation!.stopTyping();
    this.shown = [...this.shown, { ...this.toShown(message), out }];
    this.scrollToBottom();
    this.messageText = '';
  }

  /** Sends an undelivered message again, as it was written. */
  async resend(item: ShownMessage): Promise<void> {
    if (!item.out || item.out.delivery !== 'failed') return;
    if (!this.conversation?.resend(item.out)) await this.commonService.presentToast(NOT_SENT_TOAST, 'danger');
  }

  createMsgObj(type: string, fileFormat: string, message: string, contact: ChatListEntry): ChatMessage {
    return buildChatMessage({ type, fileFormat, message, roleUserId: this.roleUserId, contact, candidate: this.candidate, now: new Date() });
  }

  previewImage(address: string): void {
    void this.commonService.openTrainingLink(address);
  }

  /** Links inside a message leave the app through the system browser, never inside it. */
  onMessageClick(event: MouseEvent): void {
    // A tap may land on an element nested in the link, so the nearest enclosing anchor is looked
    // up. The optional calls cover a null target and one without `closest`.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    // Comes before the address is read, so that a link without an address does not navigate
    // either.
    event.preventDefault();
    const address = link.getAttribute('href');
    if (address) void this.commonService.openTrainingLink(address);
  }

  async showAlert(text: string): Promise<void> {
    await presentPictureAlert(this.alertCtrl, { picture: 'close.png', text, buttons: ['Ok'] });
  }

  scrollToBottom(): void {
    setTimeout(() => {
      if (this.shownNow) void this.content?.scrollToBottom(0);
    }, SCROLL_DELAY_MS);
  }

  private append(message: ChatMessage): void {
    this.shown = [...this.shown, this.toShown(message)];
    this.scrollToBottom();
  }

  private toShown(message: ChatMessage): ShownMessage {
    return { message, bubble: bubbleOf(message, this.roleUserId) };
  }

  private leave(): void {
    this.shownNow = false;
    this.connected = true;
    this.retryingHistory = false;
    // The next entry asks again; an old failure would read as that request's.
    this.historyError = null;
    this.typingNotice = null;
    this.conversation?.close();
    this.conversation = null;
  }
}
