import { Component } from '@angular/core';

@Component({
  selector: 'app-dropdown-select',
  templateUrl: './dropdown-select.page.html',
  styleUrls: ['./dropdown-select.page.scss'],
  standalone: false,
})
export class DropdownSelectPage {}
