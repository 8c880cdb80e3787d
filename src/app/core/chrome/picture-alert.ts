import { AlertButton, AlertController } from '@ionic/angular';

export interface PictureAlert {
  /** A file of assets/images, e.g. "close.png" (a cross) or "sucess.png" (a tick). */
  picture: string;
  /** The text; or `lines`, each shown on its own line. */
  text?: string;
  lines?: readonly string[];
  buttons: (AlertButton | string)[];
  cssClass?: string;
  /** Whether a tap beside the alert closes it (Ionic's default: it does). */
  backdropDismiss?: boolean;
}

/**
 * Shows an alert with its picture above the text, each line on its own. Ionic shows a message as
 * plain text, so the picture and the line breaks go in as elements and the lines as text nodes:
 * nothing from the server is read as markup. Resolves once it is shown.
 */
export async function presentPictureAlert(alertCtrl: AlertController, options: PictureAlert): Promise<HTMLIonAlertElement> {
  const lines = options.lines ?? [options.text ?? ''];
  const alert = await alertCtrl.create({
    cssClass: options.cssClass ?? 'applyVacancy_Alert',
    message: lines.join('\n'),
    buttons: options.buttons,
    backdropDismiss: options.backdropDismiss ?? true,
  });
  const img = document.createElement('img');
  img.src = `assets/images/${options.picture}`;
  img.alt = '';
  const parts: Node[] = [img];
  lines.forEach((line, i) => {
    if (i > 0) parts.push(document.createElement('br'));
    parts.push(document.createTextNode(line));
  });
  alert.querySelector('.alert-message')?.replaceChildren(...parts);
  await alert.present();
  return alert;
}

/** A short notice that a change went through: a tick above the text (drawn by the alert-picture classes) and "Ok". */
export async function presentDoneAlert(alertCtrl: AlertController, message: string): Promise<void> {
  const alert = await alertCtrl.create({
    cssClass: 'applyVacancy_Alert alert-picture alert-picture-tick',
    message,
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  await alert.present();
}
