/*
 * Opens the schedule dialog named in the address and prints what it gave back, so a dialog can be
 * driven without its usual caller. A press reads the address, waits for the dialog, then updates
 * the close count and the result text together.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ScheduleDialogsService } from '../../scheduling/schedule-dialogs.service';

type DialogName = 'picker' | 'split-rates' | 'vacancy-filters' | 'bulk-availability';

/** Opens `?dialog=<name>&props=<JSON>` on "Open" and shows what the dialog gave back. */
@Component({
  selector: 'app-dialog-harness',
  template: `
    <ion-content class="ion-padding">
      <ion-button class="open" (click)="open()">Open</ion-button>
      <p>Closed {{ closes }} times</p>
      <pre class="result">{{ result }}</pre>
    </ion-content>
  `,
  standalone: false,
})
export class DialogHarnessPage {
  private readonly route = inject(ActivatedRoute);
  private readonly dialogs = inject(ScheduleDialogsService);
  closes = 0;
  result = '';

  async open(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    const name = query.get('dialog') as DialogName;
    // Absent props read as an empty record. Malformed JSON throws here, before a dialog opens, and
    // leaves the count as it was.
    const props = JSON.parse(query.get('props') ?? '{}');
    let result: unknown;
    if (name === 'picker') result = await this.dialogs.openPicker(props);
    else if (name === 'split-rates') result = await this.dialogs.openSplitRates(props.rates, props.timeFormat);
    else if (name === 'vacancy-filters') result = await this.dialogs.openVacancyFilters(props.existingdata ?? {});
    else if (name === 'bulk-availability') result = await this.dialogs.openBulkAvailability();
    // Reached only after the awaited dialog has settled without an error. A name that matches no
    // branch also gets here, counting one close with the result "nothing".
    this.closes++;
    // JSON.stringify gives undefined, not text, for undefined, hence the separate word; a null
    // result is shown as null.
    this.result = result === undefined ? 'nothing' : JSON.stringify(result);
  }
}
