import { Api, apiUrl } from '../api';
import { fillIn, fixedFrench } from '../i18n';
import { debugLog, type DebugLog, logText } from '../lib/debugLog';
import { type Json, member, str } from '../lib/json';
import { type RouteName, resetTo } from '../navigation';
import { showErrorMessages } from '../ui/errorDialog';
import { toast } from '../ui/toast';

/** The three kinds of message bar of the password reset. */
export type SnackKind = 'success' | 'warning' | 'failure';

export const snackColors: Record<SnackKind, string> = { success: '#2E7D32', warning: '#EF6C00', failure: '#C62828' };

/** A warning stays as long as the toolkit's default bar; a failure four seconds. */
export const WARNING_SECONDS = 4;
export const FAILURE_SECONDS = 4;
export const CODE_SENT_SECONDS = 3;
export const RESET_DONE_SECONDS = 2;
/** The wait between the success message and the log-in screen. */
export const LOGIN_DELAY_MS = 500;

const texts = fixedFrench.passwordReset;
export const CONNECTION_PROBLEM = texts.connectionProblem;
export const SEND_FAILED = texts.sendFailed;
export const RESET_FAILED = texts.resetFailed;

/** What the two operations need from the screen and the platform; tests give their own. */
export type ResetContext = {
  api: Api;
  /** Whether the screen is still open: nothing is shown and nobody navigates once it is closed. */
  isOpen(): boolean;
  setBusy(busy: boolean): void;
  snack(kind: SnackKind, text: string, seconds: number): void;
  /** The common error dialog, for a refusal whose "error" lists messages. */
  showErrors(error: Json): void;
  log: DebugLog;
  navigate(route: RouteName): boolean;
  wait(ms: number): Promise<void>;
};

export function resetContext(
  isOpen: () => boolean,
  setBusy: (busy: boolean) => void,
  api: Api = new Api(),
): ResetContext {
  return {
    api,
    isOpen,
    setBusy,
    snack: (kind, text, seconds) => toast(text, seconds, snackColors[kind]),
    showErrors: (error) => showErrorMessages(error),
    log: debugLog,
    navigate: resetTo,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** A member of an answer for the log lines and tests: the client's false has none. */
function memberOf(answer: Json | false, name: string): Json | undefined {
  return answer === false ? undefined : member(answer, name);
}

/** Whether a member is present and is a text that contains the word (exact letter case and accents). */
function messageContains(answer: Json | false, word: string): boolean {
  return str(memberOf(answer, 'message'))?.includes(word) ?? false;
}

/** An answer with an "error" is a refusal, whatever else it says. */
function refused(answer: Json | false): boolean {
  const error = memberOf(answer, 'error');
  return error !== undefined && error !== null;
}

/**
 * The sending succeeded: "success" is true, "status" is "success", or "message" contains "envoyé";
 * never for an answer that carries an "error".
 */
export function codeSent(answer: Json | false): boolean {
  if (answer === false || refused(answer)) return false;
  return (
    memberOf(answer, 'success') === true ||
    memberOf(answer, 'status') === 'success' ||
    messageContains(answer, 'envoyé')
  );
}

/**
 * The reset succeeded: also when "status" is true, or "message" contains "success" or "réussi";
 * never for an answer that carries an "error" ("Réinitialisation non réussie" is a refusal).
 */
export function passwordReset(answer: Json | false): boolean {
  if (answer === false || refused(answer)) return false;
  const status = memberOf(answer, 'status');
  return (
    memberOf(answer, 'success') === true ||
    status === true ||
    status === 'success' ||
    messageContains(answer, 'success') ||
    messageContains(answer, 'réussi')
  );
}

/**
 * How a failure is shown: a bar with the fallback for no answer. An answer with an "error" is a
 * refusal, and only the error speaks for it (its "message" may be the success words, "Code envoyé"):
 * a text in a bar, the service's usual shape (an object of message lists, or a list) in the common
 * error dialog. Without an "error", a bar with its "message". Undefined when the member that speaks
 * is no text (the screen then reports a connection problem).
 */
export function failureShown(answer: Json | false, fallback: string): { bar: string } | { dialog: Json } | undefined {
  if (answer === false) return { bar: fallback };
  const message = memberOf(answer, 'message');
  const error = memberOf(answer, 'error');
  if (refused(answer)) {
    const errorText = str(error);
    if (errorText !== undefined) return { bar: errorText };
    if (error === null || typeof error !== 'object') return undefined;
    // An empty error object (a refusal for too many tries without a body) has nothing to list.
    return Object.keys(error).length === 0 ? { bar: fallback } : { dialog: error };
  }
  const chosen = message ?? error;
  if (chosen === undefined) return { bar: fallback };
  const text = str(chosen);
  if (text !== undefined) return { bar: text };
  if (chosen === error && error !== null && typeof error === 'object') return { dialog: error };
  return undefined;
}

/** How a stage's request ended: 'dropped' when the screen had closed and nothing was shown. */
export type ResetFailure = { kind: 'failed' } | { kind: 'dropped' };

/** The log's words for an answer whose speaking member is no text. */
const UNREADABLE = 'the message of the answer is not a text';

/**
 * Shows a failure as `failureShown` tells; one that cannot be shown is reported as a connection
 * problem, with the log line `${logPrefix}: …`.
 */
function showFailure(answer: Json | false, fallback: string, logPrefix: string, context: ResetContext): ResetFailure {
  const shown = failureShown(answer, fallback);
  if (shown === undefined) {
    context.log(`${logPrefix}: ${UNREADABLE}`);
    if (!context.isOpen()) return { kind: 'dropped' };
    context.snack('failure', CONNECTION_PROBLEM, FAILURE_SECONDS);
    return { kind: 'failed' };
  }
  if (!context.isOpen()) return { kind: 'dropped' };
  if ('bar' in shown) context.snack('failure', shown.bar, FAILURE_SECONDS);
  else context.showErrors(shown.dialog);
  return { kind: 'failed' };
}

/** Stage 1's outcome: the trimmed address the code went to, or why there is none. */
export type SendOutcome = { kind: 'sent'; sentTo: string } | { kind: 'warned' } | ResetFailure;

/**
 * Stage 1: asks the service to mail a four-digit code to the address. Gives the trimmed address the
 * code went to, or why there is none (each failure shown as a bar, an empty address as a warning).
 */
export async function sendEmail(emailText: string, context: ResetContext): Promise<SendOutcome> {
  const { api, isOpen, setBusy, snack, log } = context;
  if (emailText === '') {
    snack('warning', texts.emailMissing, WARNING_SECONDS);
    return { kind: 'warned' };
  }
  setBusy(true);
  log(`Envoi OTP à l'email: ${emailText}`);
  const answer = await api.post(apiUrl('forgotPassword'), { email: emailText.trim() });
  log(`Réponse serveur: ${logText(answer)}`);
  setBusy(false);
  if (codeSent(answer)) {
    const sentTo = emailText.trim();
    if (!isOpen()) return { kind: 'dropped' };
    snack('success', fillIn(texts.codeSent, { email: sentTo }), CODE_SENT_SECONDS);
    return { kind: 'sent', sentTo };
  }
  return showFailure(answer, SEND_FAILED, "Erreur lors de l'envoi OTP", context);
}

/** What stage 2 holds, as typed. */
export type NewPassword = { code: string; password: string; confirmation: string };

/** The checks of stage 2, in order: the field each one is about, and its warning. */
const NEW_PASSWORD_CHECKS: readonly {
  field: keyof NewPassword;
  fails(fields: NewPassword): boolean;
  warning: string;
}[] = [
  { field: 'code', fails: ({ code }) => code === '', warning: texts.codeMissing },
  { field: 'code', fails: ({ code }) => code.length !== 4, warning: texts.codeLength },
  {
    field: 'password',
    fails: ({ password }) => password === '',
    warning: texts.passwordMissing,
  },
  {
    field: 'password',
    fails: ({ password }) => password.length < 6,
    warning: texts.passwordLength,
  },
  {
    field: 'confirmation',
    fails: ({ confirmation }) => confirmation === '',
    warning: texts.confirmationMissing,
  },
  {
    field: 'confirmation',
    fails: ({ password, confirmation }) => confirmation !== password,
    warning: texts.passwordsDiffer,
  },
];

/** The first check of stage 2 that fails: the field it is about and its warning; undefined when all pass. */
export function newPasswordCheck(fields: NewPassword): { field: keyof NewPassword; warning: string } | undefined {
  const failed = NEW_PASSWORD_CHECKS.find((check) => check.fails(fields));
  return failed === undefined ? undefined : { field: failed.field, warning: failed.warning };
}

/** The first check that fails, in order, as its warning text; undefined when all pass. */
export function newPasswordProblem(fields: NewPassword): string | undefined {
  return newPasswordCheck(fields)?.warning;
}

/** The reset request: the address the code went to, the trimmed code, both passwords as typed. */
export function resetBody(sentTo: string, { code, password, confirmation }: NewPassword) {
  return { email: sentTo, otp: code.trim(), password, password_confirmation: confirmation };
}

/** Stage 2's outcome: 'reset' once the service has changed the password, even if the screen has closed since. */
export type ResetOutcome = { kind: 'reset' } | { kind: 'warned' } | ResetFailure;

/**
 * Stage 2: sends the code and the new password. On success shows the bar and, half a second later
 * if the screen is still open, opens the log-in screen with the history cleared. The code and the
 * passwords never reach the log.
 */
export async function resetPassword(sentTo: string, fields: NewPassword, context: ResetContext): Promise<ResetOutcome> {
  const { api, isOpen, setBusy, snack, log } = context;
  const problem = newPasswordProblem(fields);
  if (problem !== undefined) {
    snack('warning', problem, WARNING_SECONDS);
    return { kind: 'warned' };
  }
  setBusy(true);
  log(`Réinitialisation - Email: ${sentTo}`);
  const url = apiUrl('verifyOtpResetPassword');
  const body = resetBody(sentTo, fields);
  log(`URL complète de réinitialisation: ${url}`);
  const answer = await api.post(url, body);
  log(`Réponse réinitialisation: ${logText(answer)}`);
  log(`Statut de la réponse: ${logText(memberOf(answer, 'success'))} / ${logText(memberOf(answer, 'status'))}`);
  setBusy(false);
  log('Vérification du succès:');
  log(`response != false: ${answer !== false}`);
  log(`response['success']: ${logText(memberOf(answer, 'success'))}`);
  log(`response['status']: ${logText(memberOf(answer, 'status'))}`);
  const succeeded = passwordReset(answer);
  log(`Condition finale isSuccess: ${succeeded}`);
  if (succeeded) {
    log('🎉 Réinitialisation réussie ! Redirection vers login...');
    if (isOpen()) {
      snack('success', texts.resetDone, RESET_DONE_SECONDS);
      await context.wait(LOGIN_DELAY_MS);
      if (isOpen()) {
        log('Navigation vers login en cours...');
        context.navigate('login');
        log('Navigation terminée !');
      }
    }
    return { kind: 'reset' };
  }
  return showFailure(answer, RESET_FAILED, 'Erreur lors de la réinitialisation', context);
}
