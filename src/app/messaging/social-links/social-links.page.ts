/*
 * Shows the agency's social pages as a grid of cards and opens the tapped one through the common
 * service. The addresses come from the environment, so each build configuration can point to its
 * own pages.
 */
import { Component, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/services/common.service';

export interface SocialCard {
  label: string;
  picture: string;
  address: string;
}

/** The agency's four social pages, two cards a row. */
export const SOCIAL_CARDS: SocialCard[][] = [
  [
    { label: 'Facebook', picture: '/assets/images/facebook_icon.png', address: environment.socialLinks.facebook },
    { label: 'Twitter', picture: '/assets/images/twitter_icon.png', address: environment.socialLinks.twitter },
  ],
  [
    { label: 'Pinterest', picture: '/assets/images/piterest_icon.png', address: environment.socialLinks.pinterest },
    { label: 'Linkedin', picture: '/assets/images/linkedin_icon.png', address: environment.socialLinks.linkedin },
  ],
];

@Component({
  selector: 'app-social-links',
  templateUrl: './social-links.page.html',
  styleUrls: ['./social-links.page.scss'],
  standalone: false,
})
export class SocialLinksPage {
  private readonly commonService = inject(CommonService);

  /**
   * The outer array holds the rows and each inner array the cards of one row, so the template
   * needs two nested loops.
   */
  readonly rows = SOCIAL_CARDS;

  open(card: SocialCard): void {
    // The result is not awaited, so the tap handler returns at once.
    void this.commonService.openTrainingLink(card.address);
  }
}
