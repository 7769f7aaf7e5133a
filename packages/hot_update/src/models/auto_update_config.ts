export interface AutoUpdateConfigFields {
  readonly enabled: boolean;
  readonly checkIntervalSeconds: number;
  readonly track: string;
  readonly checkOnStartup: boolean;
}

/** Settings of the automatic checks; immutable. */
export class AutoUpdateConfig implements AutoUpdateConfigFields {
  readonly enabled: boolean;
  readonly checkIntervalSeconds: number;
  readonly track: string;
  readonly checkOnStartup: boolean;

  constructor(fields: Partial<AutoUpdateConfigFields> = {}) {
    this.enabled = fields.enabled ?? false;
    this.checkIntervalSeconds = fields.checkIntervalSeconds ?? 60;
    this.track = fields.track ?? "stable";
    this.checkOnStartup = fields.checkOnStartup ?? true;
    Object.freeze(this);
  }

  copyWith(fields: Partial<AutoUpdateConfigFields>): AutoUpdateConfig {
    return new AutoUpdateConfig({ ...this, ...fields });
  }

  toString(): string {
    return (
      `AutoUpdateConfig(enabled: ${this.enabled}, checkIntervalSeconds: ${this.checkIntervalSeconds}, ` +
      `track: ${this.track}, checkOnStartup: ${this.checkOnStartup})`
    );
  }
}
