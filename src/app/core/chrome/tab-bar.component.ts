import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

export interface TabBarTab<K extends string = string> {
  key: K;
  /** The tab's name, read by screen readers. */
  label: string;
  /** An icon's picture (from ionicons/icons) or its name. */
  icon: string;
}

/**
 * A footer of icon-only tab buttons; the component that holds it decides where a tab leads.
 * The holder can set the idle colour with `--tab-bar-idle-color`.
 */
@Component({
  selector: 'app-tab-bar',
  // Each tab is named by its text (hidden from sight, read by screen readers and checkers alike):
  // an aria-label on ion-button only reaches the inner button once the component has loaded.
  template: `
    <ion-footer>
      <ion-toolbar>
        <nav class="tabs">
          @for (tab of tabs; track tab.key) {
            <ion-button
              fill="clear"
              [attr.data-tab]="tab.key"
              [class.active]="active === tab.key"
              [attr.aria-current]="active === tab.key ? 'page' : null"
              (click)="tabTap.emit(tab.key)"
            >
              <ion-icon slot="icon-only" [icon]="tab.icon" aria-hidden="true"></ion-icon>
              <span class="visually-hidden">{{ tab.label }}</span>
            </ion-button>
          }
        </nav>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .tabs {
        display: flex;
        justify-content: space-around;
        align-items: center;
      }
      .tabs ion-button {
        --color: var(--tab-bar-idle-color, var(--ion-color-medium));
        flex: 1;
      }
      .tabs ion-button.active {
        --color: var(--ion-color-primary);
      }
    `,
  ],
  // Standalone, so that bars outside the page chrome can use it without the header.
  standalone: true,
  imports: [IonicModule],
})
export class TabBarComponent<K extends string = string> {
  @Input() tabs: TabBarTab<K>[] = [];
  @Input() active: K | null = null;
  @Output() readonly tabTap = new EventEmitter<K>();
}
