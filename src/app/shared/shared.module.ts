import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TimerComponent } from '../timeclock/timer/timer.component';

/** Small pieces that several page modules put on screen: the count-up timer `<app-timer>`. */
@NgModule({
  declarations: [TimerComponent],
  imports: [CommonModule, IonicModule],
  exports: [TimerComponent],
})
export class SharedModule {}
