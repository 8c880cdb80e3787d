import type { Animation, AnimationController } from '@ionic/angular';

/**
 * An overlay's entrance: its backdrop fades in while `move` brings in the panel found by
 * `panelSelector` (inside the overlay's shadow root when it has one). Played in reverse, its exit.
 */
export function overlayEntrance(
  animationCtrl: AnimationController,
  baseEl: HTMLElement,
  panelSelector: string,
  duration: number,
  move: (panel: Animation) => Animation,
): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = animationCtrl
    .create()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const panel = move(animationCtrl.create().addElement(root.querySelector(panelSelector) ?? []));
  return animationCtrl.create().addElement(baseEl).easing('ease-out').duration(duration).addAnimation([backdrop, panel]);
}
