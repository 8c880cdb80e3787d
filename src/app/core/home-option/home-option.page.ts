import { Component } from '@angular/core';

@Component({
  selector: 'app-home-option',
  templateUrl: './home-option.page.html',
  styleUrls: ['./home-option.page.scss'],
  standalone: false,
})
export class HomeOptionPage {}
