/**
 * One dialog at a time for the page that holds it: a tap while its dialog is still being created
 * or is open (the second tap of a double tap) opens nothing more. Resolves with the flow's result,
 * or undefined when a flow was already running.
 */
export class DialogGate {
  private busy = false;

  async run<T>(flow: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await flow();
    } finally {
      this.busy = false;
    }
  }
}
