// The e-mail field of the login and password-reset screens: the typed text, the judgement and the
// messages that take the text's place when the field is left empty or with no address.

export const EmailMessages = {
  EMPTY: 'Please enter your email address',
  INVALID: 'Please enter a valid email address',
} as const;

/** The browsers' rule for a well-formed e-mail address (as for an input of type "email"). */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isWellFormedEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

export type Judgement = 'unjudged' | 'valid' | 'invalid';

export interface EmailFieldState {
  /** What the field shows: the typed text, or a message in its place. */
  email: string;
  /** The text as it was when the field was last left. */
  savedEmail: string;
  judgement: Judgement;
  /** The field has been left at least once. */
  emailLeft: boolean;
  /** The screen put a message in the field's place. */
  emailShowsMessage: boolean;
}

export function createEmailFieldState(): EmailFieldState {
  return { email: '', savedEmail: '', judgement: 'unjudged', emailLeft: false, emailShowsMessage: false };
}

/** A change typed by the user; texts the screen puts in the field are not judged. */
export function emailChanged(state: EmailFieldState, text: string): void {
  state.email = text;
  state.emailShowsMessage = false;
  state.judgement = isWellFormedEmail(text) ? 'valid' : 'invalid';
}

export function emailLeft(state: EmailFieldState): void {
  state.emailLeft = true;
  state.savedEmail = state.email;
  if (state.email === '') {
    showEmailMessage(state, EmailMessages.EMPTY);
    state.judgement = 'invalid';
  } else if (state.judgement === 'invalid') {
    if (isWellFormedEmail(state.email)) state.judgement = 'valid';
    else showEmailMessage(state, EmailMessages.INVALID);
  }
}

export function showEmailMessage(state: EmailFieldState, message: string): void {
  state.email = message;
  state.emailShowsMessage = true;
}

/**
 * Entering the field brings back what was typed, so a message disappears. Without a message the
 * text stays (a browser may have filled the field in meanwhile).
 */
export function emailEntered(state: EmailFieldState): void {
  if (!state.emailShowsMessage) return;
  state.email = state.savedEmail;
  state.emailShowsMessage = false;
}
