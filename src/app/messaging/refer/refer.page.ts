import { Component } from '@angular/core';

@Component({
  selector: 'app-refer',
  templateUrl: './refer.page.html',
  styleUrls: ['./refer.page.scss'],
  standalone: false,
})
export class ReferPage {}
