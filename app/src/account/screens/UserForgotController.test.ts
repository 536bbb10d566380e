/*
 * Drives the password-reset controller through typing, sending and leaving, against a fake backend
 * and a clock moved by hand. Each test builds its own world, and navigation and opened pages land
 * in that world's arrays instead of happening. A send stays pending until its alert closes, so the
 * tests start it without awaiting, let the request finish, inspect the alert, and then close it by
 * moving the clock or by answering it.
 */
import { describe, expect, it } from 'vitest';
import { Messages } from '../../app/core/constants';
import { envelope } from '../../platform/testing';
import { DialogService } from '../../widgets/dialogs/DialogService';
import { EmailMessages } from './emailField';
import { createLoginWorld, settle, type LoginWorld } from './screens.testkit';
import { FORGOT_FAILED_TEXT, UserForgotController } from './UserForgotController';

/**
 * A test that needs another backend reply builds the world first, changes it and passes it in. The
 * dialogs run on that world's clock, so advancing it also moves their timers.
 */
function screen(world: LoginWorld = createLoginWorld(), params: Record<string, string> = {}) {
  const dialogs = new DialogService(world.platform.clock);
  const forgot = new UserForgotController(
    {
      userData: world.userData,
      dialogs,
      navigator: { go: (path) => world.paths.push(path) },
      chrome: world.chrome,
      pages: world.settings,
      open: { openUrl: (url) => world.opened.push(url), openSystem: (url) => world.system.push(url) },
    },
    params,
  );
  forgot.open();
  return { world, forgot, dialogs, state: forgot.state };
}

/**
 * Goes through the full focus, input, blur cycle because leaving the field is what saves the text
 * and puts a message in its place when the text is empty or malformed.
 */
function type(forgot: UserForgotController, email: string) {
  forgot.emailFocus();
  forgot.emailInput(email);
  forgot.emailBlur();
}

describe('password reset', () => {
  it('follows the e-mail field rules; its icon shows an invalid judgement at once', () => {
    const { forgot, state } = screen();
    forgot.emailInput('ab');
    // The field has not been left yet: this screen's icon depends on the judgement alone, while
    // the login screen's also waits for the first blur.
    expect(forgot.emailIconError).toBe(true);
    forgot.emailBlur();
    expect(state.email).toBe(EmailMessages.INVALID);
    forgot.emailFocus();
    expect(state.email).toBe('ab');
  });

  // Both inputs stop at the guard in send: after the blur the field holds a message, which is not
  // a well-formed address, so send returns before any request.
  it.each(['', 'abc'])('sends nothing for %j', async (email) => {
    const { world, forgot } = screen();
    type(forgot, email);
    await forgot.send();
    expect(world.requestsOf('Forgotpassword')).toEqual([]);
  });

  it('on success says so without spinner, and goes to "/" when the alert closes by itself', async () => {
    const { world, forgot, dialogs } = screen();
    type(forgot, 'ada@example.org');
    // Awaiting here would hang, since send resolves only after the alert closes and the clock has
    // not moved yet.
    const done = forgot.send();
    await settle();
    expect(world.requestsOf('Forgotpassword')).toEqual([
      expect.objectContaining({ email: 'ada@example.org' }),
    ]);
    expect(world.platform.spinner.shows).toBe(0);
    expect(dialogs.current).toMatchObject({
      title: undefined,
      message: Messages.Notification.User.Forgot.Success.text,
    });
    // Navigation waits for the alert, so nothing is recorded while it is open.
    expect(world.paths).toEqual([]);
    world.platform.clock.advance(2000);
    await done;
    expect(world.paths).toEqual(['/']);
    // The alert closes at 2000 ms and send then hides it; 300 ms later it must also be gone from
    // the dialog list.
    world.platform.clock.advance(300);
    expect(dialogs.dialogs).toEqual([]);
  });

  it('on failure says so, puts the credentials message in the field, and stays when OK is tapped', async () => {
    const world = createLoginWorld();
    // The 400 reply makes the reset call reject, which send turns into the failure alert. It must
    // be set before sending.
    world.forgotReply = () => envelope(400, {}, undefined, 'Field email must be an e-mail address');
    const { forgot, dialogs, state } = screen(world);
    type(forgot, 'ada@example.org');
    const done = forgot.send();
    await settle();
    const alert = dialogs.current!;
    expect(alert.message).toBe(Messages.Notification.User.Forgot.Error.text);
    // The message is already in the field while the alert is still open.
    expect(state.email).toBe(FORGOT_FAILED_TEXT);
    dialogs.answer(alert, true);
    await done;
    expect(alert.phase).toBe('closing');
    expect(world.paths).toEqual([]);
    // The blur saved the typed address and the failure message replaced only the shown text, so
    // focusing brings the address back.
    forgot.emailFocus();
    expect(state.email).toBe('ada@example.org');
  });

  it('a keyboard submit shows the error area and sends a valid address', async () => {
    const { world, forgot } = screen();
    expect(forgot.showError).toBe(false);
    type(forgot, 'ada@example.org');
    // The promise is left pending on purpose, because this test never closes the alert.
    void forgot.keyboardSubmit();
    await settle();
    expect(forgot.showError).toBe(true);
    expect(world.requestsOf('Forgotpassword')).toHaveLength(1);
  });

  // Without "from" there is nothing to return to, so Skip goes to "/" and Login carries no query.
  // With "from", Skip goes to "previous", and both paths travel on to the login screen with their
  // slashes encoded as %2F.
  it.each([
    [{}, '/', '/login'],
    [{ from: '/eticket', previous: '/settings' }, '/settings', '/login?from=%2Feticket&previous=%2Fsettings'],
  ])('opened with %j: "Skip" goes to %s, "Login" to %s', (params, skip, login) => {
    const { world, forgot } = screen(createLoginWorld(), params);
    forgot.skip();
    forgot.goToLogin();
    expect(world.paths).toEqual([skip, login]);
  });

  it('opens the guest registration page in the system browser', () => {
    const { world, forgot } = screen();
    forgot.openGuestRegistration();
    expect(world.system).toEqual([`${world.settings.guestRegistrationUrl}?l=en`]);
    expect(world.opened).toEqual([]);
  });
});
