import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CommonService, SOCKET_OPEN_DELAY_MS } from '../../core/services/common.service';
import { failureText } from '../../core/http/api-error';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ChatListEntry } from '../../shared/chat';
import { ChatListWatch } from '../chat-connection';
import { ChatService } from '../chat.service';
import { lastActivity } from './last-activity';

export const DUMMY_PROFILE = '/assets/images/dummy-profile.png';
const CONNECT_CHECK_MARGIN_MS = 500;

@Component({
  selector: 'app-chat-list',
  templateUrl: './chat-list.page.html',
  styleUrls: ['./chat-list.page.scss'],
  standalone: false,
})
export class ChatListPage implements OnDestroy {
  private readonly commonService = inject(CommonService);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(LocalStoreService);
  private readonly chat = inject(ChatService);

  readonly lastActivity = lastActivity;
  readonly dummyProfile = DUMMY_PROFILE;

  /**
   * The shared list as it is now: a new list after a reconnection shows at once, and its entries
   * are the ones whose presence changes.
   */
  get chatLists(): ChatListEntry[] {
    return this.commonService.chatLists;
  }

  private connectCheck: ReturnType<typeof setTimeout> | null = null;
  private watch: ChatListWatch | null = null;
  /** No contact list could come: the page says so in the list's place and offers to ask again. */
  listError: string | null = null;
  loadingList = false;

  /**
   * Opened straight after a reload, nothing has asked for the connection: ask for it, once a
   * connection asked for just before (by the home screen) would have opened. Reached back after
   * signing out, there is no one to connect.
   */
  ionViewWillEnter(): void {
    this.clearConnectCheck();
    if (!this.store.get('access_token')) return;
    this.connectCheck = setTimeout(() => {
      this.connectCheck = null;
      if (!this.commonService.socket && this.store.get('access_token')) this.commonService.connectSocket();
    }, SOCKET_OPEN_DELAY_MS + CONNECT_CHECK_MARGIN_MS);
    this.watch?.close();
    this.watch = this.chat.watchChatList({
      arrived: () => {
        this.listError = null;
        this.loadingList = false;
      },
      failed: () => {
        this.loadingList = false;
        // Contacts already listed stay; the failure matters only while there are none.
        if (this.commonService.chatLists.length === 0) this.listError = failureText(null);
      },
    });
    // A list held already needs no waiting; an empty one may still be on its way.
    if (this.commonService.chatLists.length === 0) this.watch.load();
  }

  /** Asks for the contact list again, connecting first when the connection is down. */
  loadAgain(): void {
    if (this.loadingList) return;
    this.loadingList = true;
    this.watch?.load();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  private leave(): void {
    this.clearConnectCheck();
    this.watch?.close();
    this.watch = null;
    this.loadingList = false;
    // The next entry asks again; an old failure would read as that request's.
    this.listError = null;
  }

  private clearConnectCheck(): void {
    if (this.connectCheck) clearTimeout(this.connectCheck);
    this.connectCheck = null;
  }

  chatDetail(contact: ChatListEntry): void {
    this.commonService.selectedList = contact;
    void this.navCtrl.navigateForward('/chat');
  }
}
