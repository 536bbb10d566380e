/*
 * Drives a real `UserLoginController` through its field, button and leave methods and checks the
 * state it keeps and the effects it has on a fake app. `screen` builds or takes a world, wires the
 * controller to it and opens it. `fill` then plays a user typing, and the tests read requests,
 * paths, chrome calls and spinner from the world. Replies come from the world's `loginReply` or
 * its HTTP handler, so a test that wants another answer must change them before it calls
 * `login()`.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '../../platform/testing';
import { EmailMessages } from './emailField';
import { PasswordMessages } from './loginState';
import { createLoginWorld, settle, USER, type LoginWorld } from './screens.testkit';
import { UserLoginController } from './UserLoginController';

/**
 * `params` plays the screen's address items, such as `from` and `previous`. Pass a prepared
 * `world` when its replies must differ from the defaults.
 */
function screen(world: LoginWorld = createLoginWorld(), params: Record<string, string> = {}) {
  /** Paths opened in place of the current history entry. */
  const replaced: string[] = [];
  const controller = new UserLoginController(
    {
      userData: world.userData,
      auth: world.auth,
      // Read on each call, so a token put in the store after `screen()` returned is still found at
      // login.
      storedDeviceToken: () => world.settingsStore.getSetting('devicetoken'),
      deviceTokens: world.notificationService,
      spinner: world.platform.spinner,
      navigator: {
        // Every navigation lands in `world.paths`; `replaced` gets only those that asked to
        // replace the history entry, so comparing the two shows how a path was opened.
        go: (path, options) => {
          world.paths.push(path);
          if (options?.replace) replaced.push(path);
        },
      },
      chrome: world.chrome,
      pages: world.settings,
      open: { openUrl: (url) => world.opened.push(url), openSystem: (url) => world.system.push(url) },
    },
    params,
  );
  controller.open();
  return { world, login: controller, state: controller.state, replaced };
}

/** Types into a field as a user would: enter, type, leave. */
function fill(login: UserLoginController, email: string, password: string) {
  // Leaving comes last for each field because that is when messages appear: with an empty
  // password, `passwordBlur` puts the "Please enter your password" text into `state.password`
  // itself.
  login.emailFocus();
  login.emailInput(email);
  login.emailBlur();
  login.passwordFocus();
  login.passwordInput(password);
  login.passwordBlur();
}

describe('login field rules', () => {
  it.each([
    ['empty', '', EmailMessages.EMPTY, 'invalid'],
    ['no address', 'abc', EmailMessages.INVALID, 'invalid'],
    ['an address', 'ada@example.org', 'ada@example.org', 'valid'],
  ])(
    'an e-mail field left %s shows %j; entering brings the typed text back',
    (_name, typed, shown, judgement) => {
      const { login, state } = screen();
      login.emailFocus();
      // The empty case skips the input, so the judgement is still "unjudged" on leaving; it is the
      // leaving that turns it to "invalid".
      if (typed) login.emailInput(typed);
      login.emailBlur();
      expect(state.email).toBe(shown);
      expect(state.judgement).toBe(judgement);
      expect(login.emailIconError).toBe(judgement === 'invalid');
      // The message had replaced the text in `state.email`, so this proves that the typed text was
      // saved first: "abc" comes back, not the message.
      login.emailFocus();
      expect(state.email).toBe(typed);
    },
  );

  it('an invalid address corrected before leaving counts as valid', () => {
    const { login, state } = screen();
    login.emailInput('ada@');
    // Each change is judged afresh: "ada@" gives "invalid", the full address "valid", so leaving
    // the field finds nothing to complain about.
    login.emailInput('ada@example.org');
    login.emailBlur();
    expect([state.email, state.judgement]).toEqual(['ada@example.org', 'valid']);
  });

  it('a password field left empty shows its message in plain text; entering it clears it again', () => {
    const { login, state } = screen();
    login.passwordFocus();
    login.passwordBlur();
    expect(state).toMatchObject({
      password: PasswordMessages.EMPTY,
      passwordPlain: true,
      passwordError: true,
    });
    expect([login.passwordIconError, login.passwordFieldError]).toEqual([true, true]);
    login.passwordFocus();
    expect(state).toMatchObject({ password: '', passwordPlain: false, passwordError: false });
    login.passwordInput('x');
    // Entering clears the field only while it shows a message; without one, the typed "x" must
    // survive a second entry.
    login.passwordFocus();
    expect(state.password).toBe('x');
  });

  it('opens with the swipe off, the full-size panel and the page style "login"; leaving applies the shown module\'s rule', () => {
    const { world, login } = screen();
    login.leave();
    // The exact order counts: the first three calls come from opening, the last from leaving.
    expect(world.chrome.calls).toEqual(['disableTouch', 'fullsize', 'style:login', 'shownModuleRule']);
  });
});

describe('login', () => {
  it.each([
    ['empty e-mail', '', 'secret'],
    ['no address', 'abc', 'secret'],
    ['empty password', USER.email, ''],
  ])('sends nothing with %s', async (_name, email, password) => {
    const { world, login } = screen();
    fill(login, email, password);
    await login.login();
    expect(world.requestsOf('Userlogin')).toEqual([]);
    // The validity check stands before the spinner, so a refused login must not even flash it.
    expect(world.platform.spinner.shows).toBe(0);
  });

  it('sends nothing while the password field shows its message', async () => {
    const { world, login, state } = screen();
    fill(login, USER.email, '');
    // The message is non-empty text in the password's place; only `passwordError` keeps `login()`
    // from sending it as a password.
    expect(state.password).toBe(PasswordMessages.EMPTY);
    await login.login();
    expect(world.requestsOf('Userlogin')).toEqual([]);
  });

  it('logs in, submits the stored device token with the user, and goes to "/"', async () => {
    const { world, login, state, replaced } = screen();
    world.platform.store.set('devicetoken', 'dev-1');
    const heard: boolean[] = [];
    world.bus.on('Auth:authenticate', ({ authenticate }) => heard.push(authenticate));
    fill(login, USER.email, 'secret');
    const done = login.login();
    // `login()` runs up to its first await before it returns, so the spinner shows already,
    // although `done` has not been awaited.
    expect(world.platform.spinner.visible).toBe(true);
    await done;
    const [request] = world.requestsOf('Userlogin');
    expect(request).toMatchObject({ action: 'Userlogin', username: USER.email, password: 'secret' });
    expect(request).not.toHaveProperty('usersecuritycode');
    expect(world.auth.isAuthenticated()).toBe(true);
    // The record in `USER` has `surname` and no `lastname`; the lookup by "lastname" must still
    // find "Byron".
    expect(world.auth.getUserInfo('lastname')).toBe('Byron');
    expect(heard).toEqual([true]);
    expect(world.platform.spinner.visible).toBe(false);
    expect(world.paths).toEqual(['/']);
    // The login form's history entry gives way to the target.
    expect(replaced).toEqual(['/']);
    expect(state.busy).toBe(false);
    // `login()` does not wait for the token submission, so its request can only be checked after
    // pending work has run.
    await settle();
    expect(world.requestsOf('Addnotificationtoken')).toEqual([
      expect.objectContaining({ notificationtoken: 'dev-1', usersecuritycode: 'U-77' }),
    ]);
    expect(world.platform.rawStore.getItem('devicetoken')).toBe('dev-1');
  });

  it('without a stored token still sends "Addnotificationtoken", and its failure changes nothing', async () => {
    const world = createLoginWorld();
    const base = world.platform.http.handler;
    // Fails the token report alone and hands every other request to the world's own handler, so
    // the login itself succeeds.
    world.platform.http.handler = (req) =>
      req.body?.includes('Addnotificationtoken') ? envelope(500, {}) : base(req);
    const { login } = screen(world, { from: '/myaccount', previous: '/schedule/77' });
    fill(login, USER.email, 'secret');
    await login.login();
    await settle();
    const [report] = world.requestsOf('Addnotificationtoken');
    expect(report).not.toHaveProperty('notificationtoken');
    expect(world.paths).toEqual(['/myaccount']);
    expect(world.auth.isAuthenticated()).toBe(true);
  });

  // Three ways to fail with one outcome: the refused login, a 200 reply holding no user, and a
  // user without "*securitycode", which `usableUser` turns down.
  it.each([
    ['a wrong password', () => envelope(403, {}, undefined, 'Invalid login combination')],
    ['a success reply without user record', () => envelope(200, {})],
    ['a user record without its key', () => envelope(200, { user: { content: { firstname: 'Ada' } } })],
  ])('%s fails: the password field says so in plain text, the e-mail stays', async (_name, reply) => {
    const world = createLoginWorld();
    world.loginReply = reply;
    const { login, state } = screen(world);
    fill(login, USER.email, 'secret');
    await login.login();
    expect(state).toMatchObject({
      email: USER.email,
      password: PasswordMessages.FAILED,
      passwordPlain: true,
      passwordError: true,
    });
    expect(world.auth.isAuthenticated()).toBe(false);
    expect(world.platform.spinner.visible).toBe(false);
    expect(world.paths).toEqual([]);
    expect(world.platform.dialogs.shown).toEqual([]);
    // The message blocks a second try until the field is entered again.
    await login.login();
    // Still one request: the failure message sits in the password field with `passwordError` set,
    // so the form is not valid.
    expect(world.requestsOf('Userlogin')).toHaveLength(1);
    login.passwordFocus();
    expect(state.password).toBe('');
  });

  it('a keyboard submit marks both icons and logs in when the form is valid', async () => {
    const invalid = screen();
    await invalid.login.keyboardSubmit();
    // Neither field was ever entered or left here, so the marks come from `submitted` alone.
    expect([
      invalid.login.emailIconError,
      invalid.login.passwordIconError,
      invalid.login.passwordFieldError,
    ]).toEqual([true, true, true]);
    expect(invalid.world.requestsOf('Userlogin')).toEqual([]);

    const valid = screen();
    fill(valid.login, USER.email, 'secret');
    await valid.login.keyboardSubmit();
    expect(valid.world.paths).toEqual(['/']);
  });

  it('a reply that arrives after the screen was left still logs in and navigates', async () => {
    const world = createLoginWorld();
    let answer: (value: ReturnType<typeof envelope>) => void = () => {};
    // Keeps the reply open by handing its `resolve` to `answer`, so the test decides when the
    // server answers.
    world.loginReply = () => new Promise((resolve) => (answer = resolve));
    const { login } = screen(world, { from: '/qr-rally', previous: '/' });
    fill(login, USER.email, 'secret');
    const done = login.login();
    // The request must reach `loginReply` first; until then `answer` is the empty placeholder, and
    // calling it would leave `done` pending forever.
    await settle();
    // A second tap while the request runs sends nothing.
    await login.login();
    // Leaving before the answer is the point of the test: the login must not be dropped with the
    // screen.
    login.leave();
    answer(envelope(200, { user: { content: USER } }));
    await done;
    expect(world.requestsOf('Userlogin')).toHaveLength(1);
    expect(world.auth.isAuthenticated()).toBe(true);
    expect(world.paths).toEqual(['/qr-rally']);
  });
});

describe('skip and links', () => {
  // `previous` counts only together with an accepted `from`: alone it gives "/", and `from` alone
  // falls back to "/" as well. The last row has values that do not start with "/", so both count
  // as not given.
  it.each([
    [{}, '/'],
    [{ from: '/myaccount', previous: '/schedule/77' }, '/schedule/77'],
    [{ from: '/myaccount' }, '/'],
    [{ previous: '/schedule/77' }, '/'],
    [{ from: 'https://elsewhere.example', previous: 'javascript:alert(1)' }, '/'],
  ])('opened with %j, "Skip" goes to %s', (params, target) => {
    const { world, login } = screen(createLoginWorld(), params);
    login.skip();
    expect(world.paths).toEqual([target]);
  });

  it('opens the account web site for a forgotten password and for a new account', () => {
    const { world, login } = screen();
    login.openForgotPassword();
    login.openCreateAccount();
    const base = world.settings.accountUrl;
    expect(world.opened).toEqual([`${base}?s=forgotpassword`, `${base}?s=createaccount`]);
    // Both links go through `openUrl`, so the app's own navigation stays untouched.
    expect(world.paths).toEqual([]);
  });
});
