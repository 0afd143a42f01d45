import { NavigationRepo } from './utils/navigation_repo';
import { PlatformMethodChannel } from './utils/platform_method_channel';

type Type<T> = abstract new (...args: never[]) => T;

interface Registration {
  factory: () => unknown;
  instance?: unknown;
  created: boolean;
}

/** A tiny service locator of lazily created singletons. */
export class ServiceLocator {
  private readonly registrations = new Map<Type<unknown>, Registration>();

  registerLazySingleton<T>(type: Type<T>, factory: () => T): void {
    if (this.registrations.has(type)) throw new Error(`${type.name} is already registered`);
    this.registrations.set(type, { factory, created: false });
  }

  isRegistered<T>(type: Type<T>): boolean {
    return this.registrations.has(type);
  }

  /** The singleton, created on the first request. */
  get<T>(type: Type<T>): T {
    const reg = this.registrations.get(type);
    if (!reg)
      throw new Error(`${type.name} is not registered in the locator (setupLocator not run?)`);
    if (!reg.created) {
      reg.instance = reg.factory();
      reg.created = true;
    }
    return reg.instance as T;
  }

  /** Forgets every registration and instance (tests). */
  reset(): void {
    this.registrations.clear();
  }
}

/** The process-wide locator. */
export const locator = new ServiceLocator();

/** Registers the process-wide services; start-up calls it once before anything reads them. */
export function setupLocator(): void {
  locator.registerLazySingleton(NavigationRepo, () => new NavigationRepo());
  locator.registerLazySingleton(PlatformMethodChannel, () => new PlatformMethodChannel());
}
