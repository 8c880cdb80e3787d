import { Component } from '@angular/core';

@Component({
  selector: 'app-social-links',
  templateUrl: './social-links.page.html',
  styleUrls: ['./social-links.page.scss'],
  standalone: false,
})
export class SocialLinksPage {}
