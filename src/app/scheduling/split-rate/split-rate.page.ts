import { Component } from '@angular/core';

@Component({
  selector: 'app-split-rate',
  templateUrl: './split-rate.page.html',
  styleUrls: ['./split-rate.page.scss'],
  standalone: false,
})
export class SplitRatePage {}
