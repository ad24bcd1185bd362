/** A lookup key: a class, or a named token for an API-client interface. */
export type Token<T> = (abstract new (...args: never[]) => T) | NamedToken<T>;

export interface NamedToken<T> {
  readonly tokenName: string;
  /** phantom: carries T for the compiler only */
  readonly __type?: T;
}

/** A token for a type that has no class of its own at run time (an API-client interface). */
export function token<T>(tokenName: string): NamedToken<T> {
  return { tokenName };
}

function nameOf(t: Token<unknown>): string {
  return 'tokenName' in t ? t.tokenName : t.name;
}

/** The service locator: factories only, every lookup builds a new instance. */
export class GetIt {
  private readonly factories = new Map<Token<unknown>, () => unknown>();

  /** Registering a type again replaces the earlier factory. */
  registerFactory<T>(t: Token<T>, factory: () => T): void {
    this.factories.set(t, factory);
  }

  isRegistered(t: Token<unknown>): boolean {
    return this.factories.has(t);
  }

  get<T>(t: Token<T>): T {
    const factory = this.factories.get(t);
    if (!factory) throw new Error(`${nameOf(t)} is not registered in the service locator`);
    return factory() as T;
  }

  reset(): void {
    this.factories.clear();
  }
}

export const getIt = new GetIt();
