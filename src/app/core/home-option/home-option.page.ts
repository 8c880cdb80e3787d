/*
 * Sends the user forward to the sign-in or sign-up route. `void` drops the navigation promise, so
 * neither method waits for the outcome or reports it.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** The landing page: sign in, or create an account. */
@Component({
  selector: 'app-home-option',
  templateUrl: './home-option.page.html',
  styleUrls: ['./home-option.page.scss'],
  standalone: false,
})
export class HomeOptionPage {
  private readonly navCtrl = inject(NavController);

  signIn(): void {
    void this.navCtrl.navigateForward('/signin');
  }

  signUp(): void {
    void this.navCtrl.navigateForward('/signup');
  }
}
