/** Where a one-key login was started from; members are compared by identity. */
export class AuthLoginSource {
  /** The home tab at start-up, or after the stored token was refused. */
  static readonly home = new AuthLoginSource('home');
  /** The settings page after a logout. */
  static readonly logout = new AuthLoginSource('logout');
  /** The main frame after the account was logged in elsewhere. */
  static readonly main = new AuthLoginSource('main');

  private constructor(readonly name: 'home' | 'logout' | 'main') {}

  toString(): string {
    return `AuthLoginSource.${this.name}`;
  }
}
