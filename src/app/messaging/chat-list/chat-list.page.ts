import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CommonService, SOCKET_OPEN_DELAY_MS } from '../../core/services/common.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ChatListEntry } from '../../shared/chat';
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

  /**
   * Opened straight after a reload, nothing has asked for the connection: ask for it, once a
   * connection asked for just before (by the home screen) would have opened. Reached back after
   * signing out, there is no one to connect.
   */
  ionViewWillEnter(): void {
    this.clearConnectCheck();
    this.connectCheck = setTimeout(() => {
      this.connectCheck = null;
      if (!this.commonService.socket && this.store.get('access_token')) this.commonService.connectSocket();
    }, SOCKET_OPEN_DELAY_MS + CONNECT_CHECK_MARGIN_MS);
  }

  ionViewWillLeave(): void {
    this.clearConnectCheck();
  }

  ngOnDestroy(): void {
    this.clearConnectCheck();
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
