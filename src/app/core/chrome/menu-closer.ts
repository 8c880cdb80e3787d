/** What the closer needs of Ionic's menu controller. */
export interface MenuCloseControl {
  close(menuId?: string): Promise<boolean>;
}

/**
 * Closes the side menus, also one that is still sliding open: Ionic ignores a close asked during
 * the opening animation, which would leave the menu open over the page the entry led to. The
 * menus report their opening (`willOpen`) and its end (`settled`, on did-open and did-close).
 */
export class MenuCloser {
  private readonly opening = new Map<string, { done: Promise<void>; end: () => void }>();

  constructor(private readonly menu: MenuCloseControl) {}

  willOpen(menuId: string): void {
    if (this.opening.has(menuId)) return;
    let end!: () => void;
    const done = new Promise<void>((resolve) => (end = resolve));
    this.opening.set(menuId, { done, end });
  }

  settled(menuId: string): void {
    const opening = this.opening.get(menuId);
    this.opening.delete(menuId);
    opening?.end();
  }

  /** Closes the menu now, or as soon as it has finished opening. */
  async close(menuId: string): Promise<void> {
    const opening = this.opening.get(menuId);
    if (opening) await opening.done;
    await this.menu.close(menuId);
  }
}
