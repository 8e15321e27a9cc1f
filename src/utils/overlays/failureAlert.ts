import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { singleActionAlertClass } from './singleActionAlert';
import { keepOverlaysModalFromNowOn } from './overlaysModal';
import './failureAlert.css';

/**
 * The alert for a profile picture that could not be made: the error's text as its title and its
 * trace as plain, scrolling text. Only its one action closes it.
 */
export async function presentFailureAlert(error: Error): Promise<void> {
  defineCustomElement();
  keepOverlaysModalFromNowOn();
  const alert = await alertController.create({
    header: error.message,
    message: error.stack ?? error.message,
    buttons: [{ text: 'Бля OK' }],
    backdropDismiss: false,
    cssClass: ['failure-alert', singleActionAlertClass],
  });
  await alert.present();
}
