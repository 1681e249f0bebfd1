import { locator, ServiceLocator } from './locator';

/**
 * Fills the service locator. Every registration is a lazy singleton: nothing is
 * created here, only when first requested.
 */
export class Injectors {
  private static _instance?: Injectors;

  static get instance(): Injectors {
    return (Injectors._instance ??= new Injectors());
  }

  initialize(l: ServiceLocator = locator): void {
    // Registrations, in order. Each feature adds its own lines here.
  }
}
