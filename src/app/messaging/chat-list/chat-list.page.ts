import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CommonService } from '../../core/services/common.service';
import { ChatListEntry } from '../../shared/chat';
import { lastActivity } from './last-activity';

export const DUMMY_PROFILE = '/assets/images/dummy-profile.png';

@Component({
  selector: 'app-chat-list',
  templateUrl: './chat-list.page.html',
  styleUrls: ['./chat-list.page.scss'],
  standalone: false,
})
export class ChatListPage {
  private readonly commonService = inject(CommonService);
  private readonly navCtrl = inject(NavController);

  readonly lastActivity = lastActivity;
  readonly dummyProfile = DUMMY_PROFILE;

  /**
   * The shared list as it is now: a new list after a reconnection shows at once, and its entries
   * are the ones whose presence changes.
   */
  get chatLists(): ChatListEntry[] {
    return this.commonService.chatLists;
  }

  ionViewWillEnter(): void {
    // Opened straight after a reload, nothing has asked for the connection yet.
    if (!this.commonService.socket) this.commonService.connectSocket();
  }

  chatDetail(contact: ChatListEntry): void {
    this.commonService.selectedList = contact;
    void this.navCtrl.navigateForward('/chat');
  }
}
