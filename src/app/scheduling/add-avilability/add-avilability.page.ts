import { Component } from '@angular/core';

@Component({
  selector: 'app-add-avilability',
  templateUrl: './add-avilability.page.html',
  styleUrls: ['./add-avilability.page.scss'],
  standalone: false,
})
export class AddAvilabilityPage {}
