/** One loader overlay as the screen framework gives it. */
export interface LoaderOverlay {
  present(): Promise<void>;
  dismiss(): Promise<unknown>;
}

/** Creates loader overlays and dismisses the one on top (nothing when none is open). */
export interface LoaderOverlays {
  create(): Promise<LoaderOverlay>;
  dismissTop(): Promise<void>;
}

export interface LoaderState {
  isLoading: boolean;
}

/** A loader never stays longer than this, whoever forgets to hide it. */
export const LOADER_TIMEOUT_MS = 3000;

/**
 * Shows a loader. Its timer dismisses whichever loader is on top when it runs out; a hide that
 * came in while this one was still appearing is honoured once it has appeared.
 */
export async function showLoader(state: LoaderState, overlays: LoaderOverlays): Promise<void> {
  state.isLoading = true;
  const overlay = await overlays.create();
  setTimeout(() => void overlays.dismissTop(), LOADER_TIMEOUT_MS);
  await overlay.present();
  if (!state.isLoading) await overlay.dismiss();
}

/** Hides the loader; the second dismiss also catches one that had not finished appearing. */
export async function hideLoader(state: LoaderState, overlays: LoaderOverlays): Promise<void> {
  if (state.isLoading) await overlays.dismissTop();
  state.isLoading = false;
  await overlays.dismissTop();
}
