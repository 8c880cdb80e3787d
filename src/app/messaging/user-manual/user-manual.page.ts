import { Component } from '@angular/core';

@Component({
  selector: 'app-user-manual',
  templateUrl: './user-manual.page.html',
  styleUrls: ['./user-manual.page.scss'],
  standalone: false,
})
export class UserManualPage {}
