import React, { createContext, useContext, type ReactNode } from 'react';
import { AppAuth } from './auth/app_auth';

// Any constructor at all: `never` parameters accept every signature.
type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * One instance per type for the life of the program, each repository made on
 * its first lookup. The registry names none of them: so each comes with the
 * screens that use it, and the first screen's script holds only its own.
 */
export class ServiceRegistry {
  private readonly instances = new Map<unknown, unknown>();

  constructor(appAuth: AppAuth) {
    this.instances.set(AppAuth, appAuth);
  }

  get<T>(type: Ctor<T>): T {
    let v = this.instances.get(type);
    if (v === undefined) {
      // Only a class that takes no arguments (a repository) can be made
      // here; anything else is given to the constructor.
      if (type.length > 0) throw new Error(`${type.name} is not in the service registry`);
      v = new (type as unknown as new () => T)();
      this.instances.set(type, v);
    }
    return v as T;
  }
}

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error('No service registry above this component');
  return r;
}

/** Looks an entry up by its type. */
export function useService<T>(type: Ctor<T>): T {
  return useRegistry().get(type);
}
