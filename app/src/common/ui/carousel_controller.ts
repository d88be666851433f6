/** What a drawn page carousel offers its controller. */
export interface CarouselHandle {
  scrollTo(options: { index: number; animated: boolean }): void;
}

/**
 * Moves a page carousel from a controller, which never holds a view: the carousel attaches
 * itself while it is drawn; a move while none is drawn does nothing.
 */
export class CarouselController {
  private handle: CarouselHandle | null = null;

  attach(handle: CarouselHandle | null): void {
    this.handle = handle;
  }

  animateToPage(index: number): void {
    this.handle?.scrollTo({ index, animated: true });
  }
}
