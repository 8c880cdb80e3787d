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

/** Ionic reads an alert's message as markup; ours, server texts included, is text. */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Shows an alert with its picture above the text. The picture goes in as an element and the
 * text is escaped, so nothing from the server is read as markup. Resolves once it is shown.
 */
export async function presentPictureAlert(alertCtrl: AlertController, options: PictureAlert): Promise<HTMLIonAlertElement> {
  const lines = options.lines ?? [options.text ?? ''];
  const alert = await alertCtrl.create({
    cssClass: options.cssClass ?? 'applyVacancy_Alert',
    message: lines.map(escapeText).join('<br>'),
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
