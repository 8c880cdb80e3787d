import { Component, Input } from '@angular/core';

/** A heading that opens and closes its own content; closed at first, taller content scrolls inside. */
@Component({
  selector: 'app-collapsible-section',
  template: `
    <section class="collapsible" [class.open]="open">
      <button type="button" class="collapsible-head" [attr.aria-expanded]="open" (click)="open = !open">
        <span class="collapsible-title">{{ heading }}</span>
        <ion-icon class="arrow" name="chevron-forward" aria-hidden="true"></ion-icon>
      </button>
      @if (open) {
        <div class="collapsible-body">
          <ng-content></ng-content>
        </div>
      }
    </section>
  `,
  styles: [
    `
      :host {
        display: block;
        margin-bottom: 10px;
      }
      .collapsible {
        border-radius: 10px;
        background: var(--ion-color-light, #f4f5f8);
        overflow: hidden;
      }
      .collapsible-head {
        display: flex;
        align-items: center;
        justify-content: space-between;
        width: 100%;
        min-height: 48px;
        padding: 12px 14px;
        border: 0;
        background: var(--ion-color-primary);
        color: var(--ion-color-primary-contrast, #fff);
        font: inherit;
        font-weight: 600;
        text-align: left;
      }
      .arrow {
        flex: none;
        font-size: 18px;
        transition: transform 0.2s ease;
      }
      .open .arrow {
        transform: rotate(90deg);
      }
      .collapsible-body {
        max-height: calc(100vh - 160px);
        overflow-y: auto;
      }
    `,
  ],
  standalone: false,
})
export class CollapsibleSectionComponent {
  @Input() heading = '';
  /**
   * While this is false the body is not in the DOM, yet Angular still creates the projected
   * components, because they belong to the parent's template. Their state therefore survives
   * closing and reopening.
   */
  open = false;
}
