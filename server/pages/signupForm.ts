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

/** The longest value of each sign-up field. */
export const SIGNUP_LIMITS = {
  salutation: 50,
  title: 50,
  firstname: 100,
  surname: 100,
  company: 200,
  email: 254,
  password: 1000,
};

export function readSignupFields(body: unknown): SignupFields {
  return {
    salutation: field(body, 'salutation', SIGNUP_LIMITS.salutation),
    title: field(body, 'title', SIGNUP_LIMITS.title),
    firstname: field(body, 'firstname', SIGNUP_LIMITS.firstname),
    surname: field(body, 'surname', SIGNUP_LIMITS.surname),
    company: field(body, 'company', SIGNUP_LIMITS.company),
    email: field(body, 'email', SIGNUP_LIMITS.email),
    password: field(body, 'password', SIGNUP_LIMITS.password),
  };
}
