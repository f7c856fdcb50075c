import { useSyncExternalStore } from 'react';
import { PreferenceStore } from '../platform/preference_store';
import type { UserRepository } from '../repositories/user_repository';

export const NO_BALANCE = '\u2014';

const LOGIN_ID_KEY = 'login_id';
const USER_ID_KEY = 'user_id';

type Listener = () => void;

/** The session: who is signed in and the points balance last read for them. */
export class AppAuth {
  loginId: string | null = null;
  userId = 0;
  userBalance: string = NO_BALANCE;

  private listeners = new Set<Listener>();
  private version = 0;
  /** Changes whenever the session is set, cleared or restored. */
  private generation = 0;

  get isLoggedIn(): boolean {
    return this.loginId !== null && this.loginId !== '' && this.userId > 0;
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Changes with every notification; lets React watch the session. */
  getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  async setSession(loginId: string, userId: number): Promise<void> {
    this.generation++;
    this.loginId = loginId;
    this.userId = userId;
    this.userBalance = NO_BALANCE;
    await PreferenceStore.setString(LOGIN_ID_KEY, loginId);
    await PreferenceStore.setInt(USER_ID_KEY, userId);
    this.notifyListeners();
  }

  async clearSession(): Promise<void> {
    this.generation++;
    this.loginId = null;
    this.userId = 0;
    this.userBalance = NO_BALANCE;
    await PreferenceStore.remove(LOGIN_ID_KEY);
    await PreferenceStore.remove(USER_ID_KEY);
    this.notifyListeners();
  }

  async loadFromPrefs(): Promise<void> {
    this.generation++;
    this.loginId = await PreferenceStore.getString(LOGIN_ID_KEY);
    this.userId = (await PreferenceStore.getInt(USER_ID_KEY)) ?? 0;
    this.notifyListeners();
  }

  /**
   * Re-reads the balance; never fails towards its caller. A reply that comes
   * after the session was cleared or replaced is another user's balance, or
   * one from before, and is dropped.
   */
  async refreshUserDetails(users: UserRepository): Promise<void> {
    // `isLoggedIn` already requires a user id above 0.
    if (!this.isLoggedIn) {
      this.userBalance = NO_BALANCE;
    } else {
      const session = this.generation;
      try {
        const details = await users.getUserDetails(this.userId);
        if (session === this.generation) this.userBalance = details.userBalance;
      } catch {
        // The balance keeps the value it had; nothing is reported.
      }
    }
    this.notifyListeners();
  }
}

/** Re-renders the caller whenever the session notifies. */
export function useWatchAuth(auth: AppAuth): AppAuth {
  useSyncExternalStore((cb) => auth.addListener(cb), auth.getVersion, auth.getVersion);
  return auth;
}
