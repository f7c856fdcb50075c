import { AppAuth } from './auth/app_auth';
import { BookingRepository } from './repositories/booking_repository';
import { UserRepository } from './repositories/user_repository';
import { ServiceRegistry } from './service_registry';

describe('the service registry', () => {
  test.each<[string, new () => object]>([
    ['the user repository', UserRepository],
    ['the booking repository', BookingRepository],
  ])('makes %s on first lookup and gives that one from then on', (_name, type) => {
    const registry = new ServiceRegistry(new AppAuth());
    const first = registry.get(type);
    expect(first).toBeInstanceOf(type);
    expect(registry.get(type)).toBe(first);
    expect(new ServiceRegistry(new AppAuth()).get(type)).not.toBe(first);
  });

  test('gives the session it was made with', () => {
    const auth = new AppAuth();
    expect(new ServiceRegistry(auth).get(AppAuth)).toBe(auth);
  });

  test('refuses a type it cannot make without arguments, rather than make it half-built', () => {
    class NeedsAddress {
      constructor(readonly address: string) {}
    }
    expect(() => new ServiceRegistry(new AppAuth()).get(NeedsAddress)).toThrow('NeedsAddress is not in the service registry');
  });
});
