import { NewsMockRepository } from './news-data-mock';
import { ProdNewsRepository } from './news-data-prod';
import type { NewsRepository } from './news-repository';

export enum Flavor {
  MOCK = 'MOCK',
  PROD = 'PROD',
}

/** Hands out the repository of the build flavor; the entry point configures it first. */
export class Injector {
  private static _singleton: Injector | undefined;
  private static _flavor: Flavor | undefined;

  private constructor() {}

  static configure(flavor: Flavor): void {
    Injector._flavor = flavor;
  }

  static get instance(): Injector {
    return (Injector._singleton ??= new Injector());
  }

  /** A new repository on every call; anything but MOCK, an unset flavor too, is the service. */
  get newsRepository(): NewsRepository {
    return Injector._flavor === Flavor.MOCK ? new NewsMockRepository() : new ProdNewsRepository();
  }
}
