/*
 * Lets a developer change the mode, environment, addresses and request log, and shows the values
 * in force. Storage and EnvironmentConfig hold the truth; the page keeps a snapshot of them in
 * state. Changes go through run, which admits one step at a time, awaits DeveloperMode and then
 * takes a new snapshot. The address fields are separate drafts that reach DeveloperMode only on
 * save.
 */
import { type FormEvent, type ReactNode, useRef, useState } from "react";
import { Environment, EnvironmentConfig } from "@/core/config/environment_config";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AppBar } from "@/core/widgets/app_bar";
import { type S, useS } from "@/generated/l10n";
import { DeveloperMode } from "../services/developer_mode";
import styles from "./developer_pages.module.css";

/**
 * Looked up at each call, so importing this module does not touch the container.
 */
const storage = () => globalContainer.get(localStorageRepositoryProvider);

/**
 * What the page displays, copied at one moment; it does not follow later changes by itself.
 */
interface Readout {
  readonly isDevMode: boolean;
  readonly isHttpLogOn: boolean;
  readonly environmentName: string;
  readonly apiBaseUrl: string;
  readonly socketUrl: string;
}

/**
 * Serves both as the lazy initial state and as the refresh after each step. Reading everything
 * again matters because one step can alter several values: a new environment may bring other
 * addresses with it.
 */
function readout(): Readout {
  return {
    isDevMode: storage().getDevMode(),
    isHttpLogOn: storage().getHttpLogEnabled(),
    environmentName: EnvironmentConfig.environmentName,
    apiBaseUrl: EnvironmentConfig.apiBaseUrl,
    socketUrl: EnvironmentConfig.socketUrl,
  };
}

/**
 * Production is the default branch, so a value without a case of its own is also labelled as
 * production.
 */
function environmentLabel(s: S, environment: Environment): string {
  switch (environment) {
    case Environment.development:
      return s.developer_environment_development;
    case Environment.staging:
      return s.developer_environment_staging;
    default:
      return s.developer_environment_production;
  }
}

/**
 * Fully controlled: a tap only reports the wanted value, and the switch moves when the parent
 * passes a new isOn.
 */
function Switch({
  label,
  isOn,
  isDisabled,
  onChange,
}: {
  label: string;
  isOn: boolean;
  isDisabled: boolean;
  onChange: (isOn: boolean) => void;
}) {
  return (
    <label className={styles.switchRow}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={isOn}
        className={styles.switch}
        checked={isOn}
        disabled={isDisabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/**
 * The title is both the visible heading and the section's accessible name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** The developer's switches: mode, environment, custom addresses and the request log. */
export function DeveloperSettingsPage() {
  const s = useS();
  const [state, setState] = useState(readout);
  const [isBusy, setBusy] = useState(false);
  // A missing address becomes an empty string, which keeps the input controlled. The initialiser
  // runs on the first render only, so later snapshots do not overwrite what is being typed.
  const [apiUrl, setApiUrl] = useState(() => storage().getDevCustomApiUrl() ?? "");
  const [socketUrl, setSocketUrl] = useState(() => storage().getDevCustomSocketUrl() ?? "");
  const [urlError, setUrlError] = useState(false);
  // The ref keeps the first instance for as long as the page is mounted, so its steps all go
  // through the same object.
  const mode = useRef(new DeveloperMode()).current;

  // Runs one change at a time; a call made while isBusy is set is dropped, not queued.
  const run = async (step: () => Promise<unknown>) => {
    if (isBusy) return;
    setBusy(true);
    try {
      await step();
    } finally {
      // Done on failure as well, so the controls fall back to what is really stored instead of
      // what was asked for.
      setState(readout());
      setBusy(false);
    }
  };

  const onSaveUrls = (event: FormEvent) => {
    event.preventDefault();
    void run(async () => {
      const isSaved = await mode.saveCustomUrls(apiUrl, socketUrl);
      // One flag marks both fields, because the result does not say which address was refused. It
      // stays until the next save attempt, and the typed text is kept for correction.
      setUrlError(!isSaved);
      if (isSaved) ToastUtil.show(s.save_success);
    });
  };

  // Read anew at each render; the snapshot set at the end of run causes the render that picks up a
  // changed environment. A name outside the enum leaves the radios unchecked.
  const selected = EnvironmentConfig.environmentName as Environment;
  return (
    <div className={styles.page}>
      <AppBar title={s.developer_mode} />
      <Section title={s.developer_mode}>
        <Switch
          label={s.developer_mode}
          isOn={state.isDevMode}
          isDisabled={isBusy}
          onChange={(isOn) =>
            void run(async () => {
              // The toast waits for this, so a mode change that throws is not announced as done.
              await mode.setMode(isOn);
              ToastUtil.show(isOn ? s.developer_mode_enabled : s.developer_mode_disabled);
            })
          }
        />
        <Switch
          label={s.developer_http_log}
          isOn={state.isHttpLogOn}
          isDisabled={isBusy || !state.isDevMode}
          onChange={(isOn) => {
            // Checked here as well as in run: otherwise the early state change below would stand
            // while run dropped the step, with no new snapshot to undo it.
            if (isBusy) return;
            // The log's code may still be loading: the switch answers the tap at once.
            setState((s) => ({ ...s, isHttpLogOn: isOn }));
            // The snapshot taken when this ends confirms the early switch position or puts the old
            // one back.
            void run(() => mode.setHttpLog(isOn));
          }}
        />
      </Section>
      <Section title={s.developer_environment}>
        <div className={styles.choices} role="radiogroup" aria-label={s.developer_environment}>
          {Object.values(Environment).map((environment) => (
            <label key={environment} className={styles.choice}>
              <input
                type="radio"
                name="developer_environment"
                checked={state.isDevMode && selected === environment}
                disabled={isBusy || !state.isDevMode}
                onChange={() => void run(() => mode.selectEnvironment(environment))}
              />
              <span>{environmentLabel(s, environment)}</span>
            </label>
          ))}
        </div>
        <dl className={styles.readout}>
          <dt>{s.developer_environment_name}</dt>
          <dd data-testid="environment-name">{state.environmentName}</dd>
          <dt>{s.developer_api_base_url}</dt>
          <dd>{state.apiBaseUrl}</dd>
          <dt>{s.developer_socket_url}</dt>
          <dd>{state.socketUrl}</dd>
        </dl>
      </Section>
      <Section title={s.developer_custom_urls}>
        <form className={styles.form} onSubmit={onSaveUrls}>
          <label className={styles.field}>
            <span className={styles.label}>{s.developer_custom_api_url}</span>
            <input
              className={styles.input}
              type="url"
              inputMode="url"
              value={apiUrl}
              placeholder="https://"
              onChange={(event) => setApiUrl(event.target.value)}
              aria-invalid={urlError}
            />
          </label>
          <label className={styles.field}>
            <span className={styles.label}>{s.developer_custom_socket_url}</span>
            <input
              className={styles.input}
              type="url"
              inputMode="url"
              value={socketUrl}
              placeholder="wss://"
              onChange={(event) => setSocketUrl(event.target.value)}
              aria-invalid={urlError}
            />
          </label>
          {urlError && (
            <p className={styles.error} role="alert">
              {s.developer_custom_url_invalid}
            </p>
          )}
          <button type="submit" className={styles.primary} disabled={isBusy || !state.isDevMode}>
            {s.save_confirm}
          </button>
        </form>
      </Section>
    </div>
  );
}
