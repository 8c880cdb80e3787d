import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RowHeightsDirective } from './row-heights.strategy';

/**
 * The CDK's virtual scrolling with rows of known heights:
 *
 *   <div class="ion-content-scroll-host" cdkVirtualScrollingElement>      (the page's scroller)
 *     <cdk-virtual-scroll-viewport [appRowHeights]="heights">
 *       <ng-container *cdkVirtualFor="let row of rows; trackBy: byKey">…</ng-container>
 */
@NgModule({
  imports: [ScrollingModule],
  declarations: [RowHeightsDirective],
  exports: [ScrollingModule, RowHeightsDirective],
})
export class VirtualRowsModule {}
