import { AlertButton, AlertController } from '@ionic/angular';

export interface PictureAlert {
  /** A file of assets/images, e.g. "close.png" (a cross) or "sucess.png" (a tick). */
  picture: string;
  text: string;
  buttons: (AlertButton | string)[];
  cssClass?: string;
  /** Whether a tap beside the alert closes it (Ionic's default: it does). */
  backdropDismiss?: boolean;
}

/**
 * Shows an alert with its picture above the text. The picture goes in as an element and the
 * text stays plain text, so nothing from the server is read as markup. Resolves once it is shown.
 */
export async function presentPictureAlert(alertCtrl: AlertController, options: PictureAlert): Promise<HTMLIonAlertElement> {
  const alert = await alertCtrl.create({
    cssClass: options.cssClass ?? 'applyVacancy_Alert',
    message: options.text,
    buttons: options.buttons,
    backdropDismiss: options.backdropDismiss ?? true,
  });
  const img = document.createElement('img');
  img.src = `assets/images/${options.picture}`;
  img.alt = '';
  alert.querySelector('.alert-message')?.prepend(img);
  await alert.present();
  return alert;
}
