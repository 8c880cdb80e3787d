/*
 * Makes the chat page the default route of its own feature module, giving its template the Ionic,
 * common and load-failure components it uses.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { LoadFailedComponent } from '../../core/chrome/load-failed.component';
import { ChatPage } from './chat.page';

@NgModule({
  imports: [CommonModule, IonicModule, LoadFailedComponent, RouterModule.forChild([{ path: '', component: ChatPage }])],
  declarations: [ChatPage],
})
export class ChatPageModule {}
