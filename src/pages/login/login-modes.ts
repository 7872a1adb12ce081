/** Which form and type the login screen shows: at opening and when a link or a type list entry is tapped. */
import { asText } from '@/core/read';
import { typeSuffix, type LoginData, type LoginForm } from './login-forms';

export interface ModeChoice {
  form: LoginForm;
  type: string;
  /** The image code scene to load, or null for none. */
  scene: string | null;
}

const loginImage = (d: LoginData) =>
  d.home_user_login_img_verify_state === 1 || d.common_img_verify_state === 1;
const regImage = (d: LoginData) =>
  d.home_user_register_img_verify_state === 1 || d.common_img_verify_state === 1;

/** The opening choice by who is cached: nobody, a user who must bind a mobile, or a complete user. */
export function openingChoice(d: LoginData, user: unknown, needsBind: boolean): ModeChoice {
  if (user) return { form: needsBind ? 'bind' : 'success', type: 'bind', scene: null };
  if (d.home_user_login_type.length === 0) return { form: 'auth', type: 'auth', scene: null };
  return {
    form: 'login',
    type: 'login_' + d.home_user_login_type[0],
    scene: loginImage(d) ? 'user_login' : null,
  };
}

const REG_WITH_FIELDS: readonly string[] = ['sms', 'email'];

/** The type (null: unchanged) and image code that a link carrying `form` brings. */
export function formSwitch(form: LoginForm, d: LoginData): { type: string | null; scene: string | null } {
  if (form === 'auth' || form === 'bind') return { type: form, scene: null };
  if (form === 'forget')
    return { type: 'forget', scene: d.common_img_verify_state === 1 ? 'user_forget' : null };
  if (form === 'login' && d.home_user_login_type.length > 0) {
    return { type: 'login_' + d.home_user_login_type[0], scene: loginImage(d) ? 'user_login' : null };
  }
  if (form === 'reg' && d.home_user_reg_type.length > 0) {
    // Only the code variants draw fields ("username" has none): open the first of them offered.
    const withFields = d.home_user_reg_type.find((t) => REG_WITH_FIELDS.includes(t));
    const type = withFields ?? asText(d.home_user_reg_type[1]);
    return { type: 'reg_' + type, scene: regImage(d) ? 'user_reg' : null };
  }
  return { type: null, scene: null };
}

/** After a recovery: the first login variant, or no type at all when none is offered. */
export function loginAfterRecovery(d: LoginData): { type: string; scene: string | null } {
  const first = d.home_user_login_type[0];
  if (!first) return { type: '', scene: null };
  return { type: 'login_' + first, scene: loginImage(d) ? 'user_login' : null };
}

/** The login variants the screen draws fields for. */
const LOGIN_VARIANTS: readonly string[] = ['username', 'sms', 'email'];

/**
 * Signed out with no login variant the screen can draw (none configured, or none it knows): it says so
 * and offers the refresh, rather than a logo over nothing.
 */
export function noLoginForm(d: Pick<LoginData, 'current_opt_form' | 'current_opt_type'>): boolean {
  if (d.current_opt_form === 'auth') return true;
  return d.current_opt_form === 'login' && !LOGIN_VARIANTS.includes(typeSuffix(d.current_opt_type));
}
