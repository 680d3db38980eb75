/** What the carousel view offers for programmatic moves while it is on screen. */
export interface CarouselHandle {
  animateTo(page: number): void;
}

/**
 * Moves the course map's carousel from the controller. The carousel attaches itself while it is
 * mounted; a move asked for while it is not (another tab is shown) is simply dropped, since the
 * carousel opens on the controller's `carouselIndex` when it comes back.
 */
export class CarouselController {
  private handle: CarouselHandle | undefined;

  /** Called by the view; returns the detach function. */
  attach(handle: CarouselHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = undefined;
    };
  }

  get isAttached(): boolean {
    return this.handle !== undefined;
  }

  animateToPage(page: number): void {
    this.handle?.animateTo(page);
  }
}
