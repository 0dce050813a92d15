/** The gateway the app talks to, chosen by the stored "environment_type" index. */
const setting = (value: unknown): string => (typeof value === 'string' ? value : '');

export class EnvironmentType {
  static readonly production = new EnvironmentType('production', 0, '正式环境', () =>
    setting(import.meta.env.VITE_GATEWAY_URL_PRODUCTION),
  );
  static readonly preProduction = new EnvironmentType('preProduction', 1, '预发环境', () =>
    setting(import.meta.env.VITE_GATEWAY_URL_PREPRODUCTION),
  );
  static readonly development = new EnvironmentType('development', 2, '测试环境', () =>
    setting(import.meta.env.VITE_GATEWAY_URL_DEVELOPMENT),
  );

  static readonly values: readonly EnvironmentType[] = [
    EnvironmentType.production,
    EnvironmentType.preProduction,
    EnvironmentType.development,
  ];

  private constructor(
    readonly name: string,
    /** Equal to the member's index. */
    readonly value: number,
    /** The environment banner's text. */
    readonly label: string,
    private readonly url: () => string,
  ) {}

  /** The member whose value equals `value`; production when none does. */
  static fromValue(value: number): EnvironmentType {
    return EnvironmentType.values.find((e) => e.value === value) ?? EnvironmentType.production;
  }

  /** The gateway's base URL, a setting of the build. */
  get baseUrl(): string {
    return this.url();
  }

  toString(): string {
    return `EnvironmentType.${this.name}`;
  }
}
