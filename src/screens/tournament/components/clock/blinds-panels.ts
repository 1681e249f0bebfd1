import { makeAutoObservable } from 'mobx';

/** How far a side panel of the full-screen clock lies outside the screen: 0 in view, 200 out of it. */
export const PANEL_WIDTH = 200;

/**
 * Which side panels of the full-screen clock are in view: the clock controls and the
 * chips on the left (one at a time), the prizes on the right. All start out of view at
 * every opening.
 */
export class BlindsPanels {
  containerLeftControle = PANEL_WIDTH;
  containerLeftFicha = PANEL_WIDTH;
  containerRightPremiacao = PANEL_WIDTH;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  private static toggled(offset: number): number {
    return offset === 0 ? PANEL_WIDTH : 0;
  }

  animateContainerLeftControle(): void {
    this.containerLeftControle = BlindsPanels.toggled(this.containerLeftControle);
    this.containerLeftFicha = PANEL_WIDTH;
  }

  animateContainerLeftFicha(): void {
    this.containerLeftFicha = BlindsPanels.toggled(this.containerLeftFicha);
    this.containerLeftControle = PANEL_WIDTH;
  }

  animateContainerRightPremiacao(): void {
    this.containerRightPremiacao = BlindsPanels.toggled(this.containerRightPremiacao);
  }
}
