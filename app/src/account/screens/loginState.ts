// The login screen's state; it lives as long as the screen shows.
import { createEmailFieldState, type EmailFieldState } from './emailField';

export const PasswordMessages = {
  EMPTY: 'Please enter your password',
  FAILED: 'ERROR! Invalid login combination.',
} as const;

export interface LoginState extends EmailFieldState {
  password: string;
  /** Plain text instead of hidden input (while the field shows a message). */
  passwordPlain: boolean;
  /** Set while the password field shows a message. */
  passwordError: boolean;
  passwordLeft: boolean;
  /** The form was submitted from the keyboard. */
  submitted: boolean;
  /** A login request is running. */
  busy: boolean;
}

export function createLoginState(): LoginState {
  return {
    ...createEmailFieldState(),
    password: '',
    passwordPlain: false,
    passwordError: false,
    passwordLeft: false,
    submitted: false,
    busy: false,
  };
}
