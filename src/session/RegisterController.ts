import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import { OFFLINE_MESSAGE } from '../shell/MainController';
import {
  isLocalFailure,
  type RegistrationData,
  type RegistrationFailure,
  type RegistrationOutcome,
} from './registration';

export const GENERAL_ALERT = 'Alguma informação está incorreta, favor corrigir e tentar novamente';

export type AlertName =
  | 'registerFullNameAlert'
  | 'registerGenreAlert'
  | 'registerEmailAlert'
  | 'registerPassAlert'
  | 'registerTermsAlert'
  | 'registerShowNameAlert'
  | 'registerLoginAlert'
  | 'registerSubmitAlert';

export const ALERT_NAMES: readonly AlertName[] = [
  'registerFullNameAlert',
  'registerGenreAlert',
  'registerEmailAlert',
  'registerPassAlert',
  'registerTermsAlert',
  'registerShowNameAlert',
  'registerLoginAlert',
  'registerSubmitAlert',
];

/** The alert beside the field that a failure names; other names have none. */
const FIELD_ALERTS: Readonly<Record<string, AlertName>> = {
  name: 'registerFullNameAlert',
  gender: 'registerGenreAlert',
  email: 'registerEmailAlert',
  pass: 'registerPassAlert',
  passconf: 'registerPassAlert',
  agree: 'registerTermsAlert',
  name_show: 'registerShowNameAlert',
  nameshow: 'registerShowNameAlert',
  login: 'registerLoginAlert',
};

export function alertForField(field: string): AlertName | undefined {
  return Object.hasOwn(FIELD_ALERTS, field) ? FIELD_ALERTS[field] : undefined;
}

export interface RegisterState extends Record<AlertName, string> {
  dataFullName: string;
  /** On means female. */
  dataGenre: boolean;
  dataLabelGenre: 'Masculino' | 'Feminino';
  dataShowName: string;
  dataEmail: string;
  dataLogin: string;
  dataPass: string;
  dataTerms: boolean;
  /** A registration request is running: the button is disabled. */
  busy: boolean;
}

function emptyAlerts(): Record<AlertName, string> {
  return Object.fromEntries(ALERT_NAMES.map((name) => [name, ''])) as Record<AlertName, string>;
}

/** The registration screen. */
export class RegisterController {
  readonly state: RegisterState = reactive<RegisterState>({
    dataFullName: '',
    dataGenre: false,
    dataLabelGenre: 'Masculino',
    dataShowName: '',
    dataEmail: '',
    dataLogin: '',
    dataPass: '',
    dataTerms: false,
    busy: false,
    ...emptyAlerts(),
  });
  private destroyed = false;

  constructor(
    private readonly context: Pick<
      AppContext,
      'settings' | 'main' | 'platform' | 'screens' | 'session'
    >,
  ) {}

  /** Offline, the screen gives way to the no-connection screen at once. */
  enter(): void {
    if (!this.context.main.isOnline()) this.context.screens.go('no-connection');
  }

  destroy(): void {
    this.destroyed = true;
  }

  setGenre(on: boolean): void {
    this.state.dataGenre = on;
    this.state.dataLabelGenre = on ? 'Feminino' : 'Masculino';
  }

  toggleGenre(): void {
    this.setGenre(!this.state.dataGenre);
  }

  /** The data `register` receives; the screen has one e-mail and one password field. */
  registrationData(): RegistrationData {
    const s = this.state;
    return {
      name: s.dataFullName,
      gender: s.dataGenre ? 'female' : 'male',
      email: s.dataEmail,
      emailconf: s.dataEmail,
      pass: s.dataPass,
      passconf: s.dataPass,
      agree: s.dataTerms,
      nameshow: s.dataShowName,
      login: s.dataLogin,
      aboutMe: '',
    };
  }

  /** "Registrar". */
  async submit(): Promise<void> {
    if (this.state.busy) return;
    if (!this.context.main.isOnline()) {
      void this.context.platform.toaster.show(OFFLINE_MESSAGE, 'short', 'center');
      return;
    }
    Object.assign(this.state, emptyAlerts());
    this.state.busy = true;
    let outcome: RegistrationOutcome;
    try {
      outcome = await this.context.session.register(this.registrationData());
    } catch (error) {
      // The button's promise is not watched: a failure here must still reach the user.
      console.warn('Registration failed:', error instanceof Error ? error.message : error);
      outcome = { ok: false, failure: { field: '', message: '' } };
    } finally {
      this.state.busy = false;
    }
    if (this.destroyed) return;
    if (outcome.ok) this.context.screens.root('menu.playlist');
    else this.showFailure(outcome.failure);
  }

  /** Opens the site's terms page. */
  openTerms(): void {
    void this.context.platform.browser.open(`${this.context.settings.mainSite}/terms`);
  }

  back(): void {
    this.context.screens.go('login');
  }

  private showFailure(failure: RegistrationFailure): void {
    if (isLocalFailure(failure)) {
      // Local check: each failing field also shows its own message, so the user sees which one to fix.
      for (const { field, message } of failure.field) {
        const alert = alertForField(field);
        if (alert && !this.state[alert]) this.state[alert] = message;
      }
      this.state.registerSubmitAlert = GENERAL_ALERT;
      return;
    }
    // A refusal that names no field still tells the user it failed: the general alert only.
    const alert = alertForField(failure.field);
    if (alert) this.state[alert] = failure.message;
    this.state.registerSubmitAlert = GENERAL_ALERT;
  }
}
