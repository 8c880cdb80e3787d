import type { AlertButton, AlertController } from '@ionic/angular';

/**
 * An alert with a picture (under assets/images/) above its text. The picture goes in as an
 * element, so the text stays text.
 */
export async function presentPictureAlert(
  alertCtrl: AlertController,
  picture: string,
  text: string,
  buttons: (AlertButton | string)[],
  header?: string,
): Promise<HTMLIonAlertElement> {
  const alert = await alertCtrl.create({ cssClass: 'applyVacancy_Alert', header, message: text, buttons });
  const img = document.createElement('img');
  img.src = `assets/images/${picture}`;
  img.alt = '';
  alert.querySelector('.alert-message')?.prepend(img);
  await alert.present();
  return alert;
}
