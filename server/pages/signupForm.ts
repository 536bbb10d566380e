// The sign-up part of the account creation and guest registration forms: its inputs and reading
// them back from a posted body.
import type { SignupFields } from '../accounts/signup.ts';
import { MIN_PASSWORD_LENGTH } from '../security/passwords.ts';
import { field, input } from './html.ts';

/** The inputs, filled with `f` (the password never is). */
export function signupInputs(f?: Partial<SignupFields>): string {
  return `${input('salutation', 'Salutation', { value: f?.salutation })}${input('title', 'Title', { value: f?.title })}
${input('firstname', 'First name', { required: true, value: f?.firstname })}${input('surname', 'Surname', { required: true, value: f?.surname })}
${input('company', 'Company', { value: f?.company })}${input('email', 'Email', { type: 'email', required: true, value: f?.email, autocomplete: 'username' })}
${input('password', `Password (at least ${MIN_PASSWORD_LENGTH} characters)`, { type: 'password', required: true, autocomplete: 'new-password' })}`;
}

export function readSignupFields(body: unknown): SignupFields {
  return {
    salutation: field(body, 'salutation', 50),
    title: field(body, 'title', 50),
    firstname: field(body, 'firstname', 100),
    surname: field(body, 'surname', 100),
    company: field(body, 'company', 200),
    email: field(body, 'email', 254),
    password: field(body, 'password', 1000),
  };
}
