import { reactive } from 'vue';
import type { AppContext } from '../app/context';
import { OFFLINE_MESSAGE } from '../shell/MainController';
import type { ExternalService, SignInResult } from './sessionUser';

/** A sign-in whose request got no readable answer: the user should know to try again. */
export const SIGN_IN_TRANSPORT_FAILURE = 'Não foi possível conectar. Tente novamente.';

export interface LoginState {
  dataUser: string;
  dataPass: string;
  /** A sign-in request is running: the buttons are disabled. */
  busy: boolean;
}

/** The sign-in screen: a site account, or Facebook or Google. */
export class LoginController {
  readonly state: LoginState = reactive({ dataUser: '', dataPass: '', busy: false });
  private destroyed = false;

  constructor(
    private readonly context: Pick<AppContext, 'main' | 'platform' | 'screens' | 'session'>,
  ) {}

  destroy(): void {
    this.destroyed = true;
  }

  /** "Entrar". */
  async signIn(): Promise<void> {
    if (this.state.busy) return;
    if (!this.context.main.isOnline()) {
      // Not in the middle, where it would lie on "Entre com o Facebook" and take its taps.
      void this.context.platform.toaster.show(OFFLINE_MESSAGE, 'short', 'bottom');
      return;
    }
    await this.run(() => this.context.session.login(this.state.dataUser, this.state.dataPass));
  }

  /** "Entre com o Facebook" and "Entre com o Google". */
  async signInWith(service: ExternalService): Promise<void> {
    if (this.state.busy) return;
    if (!this.context.main.isOnline()) {
      void this.context.platform.toaster.show(OFFLINE_MESSAGE, 'short', 'bottom');
      return;
    }
    await this.run(() => this.context.session.connect(service));
  }

  /** "Cadastre-se". */
  openRegister(): void {
    this.context.screens.go('register');
  }

  back(): void {
    this.context.screens.root('menu.playlist');
  }

  private async run(request: () => Promise<SignInResult | false | null>): Promise<void> {
    this.state.busy = true;
    let result: SignInResult | false | null;
    try {
      result = await request();
    } catch (error) {
      // The button's promise is not watched: a failure here must still reach the user.
      console.warn('Sign-in failed:', error instanceof Error ? error.message : error);
      result = false;
    } finally {
      this.state.busy = false;
    }
    if (!this.destroyed) this.show(result);
  }

  /** False: the request failed in transport. Null: the sign-in ended without an answer to show. */
  private show(result: SignInResult | false | null): void {
    if (result === false) {
      void this.context.platform.toaster.show(SIGN_IN_TRANSPORT_FAILURE, 'short', 'center');
      return;
    }
    if (!result) return;
    if (result.success) {
      this.context.screens.root('menu.playlist');
    } else if (result.message) {
      void this.context.platform.dialogs.alert({
        title: 'Alerta',
        message: result.message,
        button: 'OK',
      });
    }
  }
}
