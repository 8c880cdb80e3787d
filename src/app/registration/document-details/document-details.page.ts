import { Component } from '@angular/core';

@Component({
  selector: 'app-document-details',
  templateUrl: './document-details.page.html',
  styleUrls: ['./document-details.page.scss'],
  standalone: false,
})
export class DocumentDetailsPage {}
