import React, { createContext, useContext, type ReactNode } from 'react';
import { AppAuth } from './auth/app_auth';
import { AuthRepository } from './repositories/auth_repository';
import { BookingRepository } from './repositories/booking_repository';
import { PointsReportRepository } from './repositories/points_report_repository';
import { PointsRequestRepository } from './repositories/points_request_repository';
import { ResultChartRepository } from './repositories/result_chart_repository';
import { TicketsRepository } from './repositories/tickets_repository';
import { UserRepository } from './repositories/user_repository';

// Any constructor at all: `never` parameters accept every signature.
type Ctor<T> = abstract new (...args: never[]) => T;

/** The repositories the registry creates on first lookup, in registry order. */
const LAZY_TYPES: readonly (new () => unknown)[] = [
  AuthRepository,
  BookingRepository,
  PointsReportRepository,
  PointsRequestRepository,
  TicketsRepository,
  ResultChartRepository,
  UserRepository,
];

/** One instance per type for the life of the program. */
export class ServiceRegistry {
  private readonly instances = new Map<unknown, unknown>();

  constructor(appAuth: AppAuth) {
    this.instances.set(AppAuth, appAuth);
  }

  get<T>(type: Ctor<T>): T {
    let v = this.instances.get(type);
    if (v === undefined) {
      const ctor = LAZY_TYPES.find((t) => t === type);
      if (!ctor) throw new Error(`${type.name} is not in the service registry`);
      v = new ctor();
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
