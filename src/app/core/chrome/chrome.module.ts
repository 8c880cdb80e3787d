/*
 * The page chrome every page shares. Import ChromeModule in the page module, then:
 *
 *   <app-page-header title="Schedule"></app-page-header>              back arrow, title, bell
 *   <app-page-header title="Home" [menuButton]="true"></app-page-header>  main-menu button instead of back
 *   <ion-content>...</ion-content>
 *   <app-page-footer active="schedule"></app-page-footer>             tab bar; active: home | schedule |
 *                                                                      availability | training | chat;
 *                                                                      [chatAlways]="true": chat whatever showChat says
 *
 * Optional header inputs: `defaultHref` (where back goes with no history, default "/home"), `showCount`
 * (false: the bell without the unread count), `showBell` (false: no bell); output `backTap` (the back
 * button was tapped, before it goes back). An element marked `headerEnd` goes into the title bar before
 * the bell.
 * Content put inside <app-page-header> (e.g. a second <ion-toolbar>) goes below the title bar.
 *
 *   <app-load-failed [message]="loadError" (retry)="load()"></app-load-failed>   in a page's place when
 *                                                                      its main load failed
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PageFooterComponent } from './page-footer.component';
import { PageHeaderComponent } from './page-header.component';
import { LoadFailedComponent } from './load-failed.component';
import { TabBarComponent } from './tab-bar.component';

@NgModule({
  declarations: [PageHeaderComponent, PageFooterComponent],
  imports: [CommonModule, IonicModule, TabBarComponent, LoadFailedComponent],
  exports: [PageHeaderComponent, PageFooterComponent, LoadFailedComponent],
})
export class ChromeModule {}
