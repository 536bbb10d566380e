// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createLoginWorld, settle, USER } from '../../account/screens/screens.testkit';
import { FrameKey } from '../../app/frame/frameKey';
import { ServicesKey } from '../../app/servicesKey';
import { DialogService } from '../../widgets/dialogs/DialogService';
import forgot from './forgot.vue';
import login from './login.vue';

/**
 * Mounts the login and password-reset layouts over a shared test world and checks their field
 * rules, navigation and requests. `mountScreen` sends route changes and opened addresses into
 * arrays on that world, and the layouts get their account services through `lazyServices`. Tests
 * drive the fields with focus, blur and submit events, wait with `settle` for the asynchronous
 * work, and then read the DOM and the arrays.
 */
function mountScreen(component: typeof login, params: Record<string, string> = {}) {
  const world = createLoginWorld();
  const services = {
    ...world,
    openUrl: (url: string) => world.opened.push(url),
    appDialogs: new DialogService(world.platform.clock),
    screenSpinners: { forScreen: () => world.platform.spinner },
    // The account subsystem the layouts name, made before they render.
    lazyServices: { loaded: () => ({ userData: world.userData }) },
  };
  const frame = {
    ...world.chrome,
    app: world.chrome.moduleRule,
    router: { go: (path: string) => world.paths.push(path) },
  };
  const wrapper = mount(component, {
    props: { params },
    global: { provide: { [ServicesKey as symbol]: services, [FrameKey as symbol]: frame } },
  });
  return { world, wrapper };
}

describe('login layout', () => {
  it('binds the field rules and logs in with the keyboard submit', async () => {
    const { world, wrapper } = mountScreen(login, { from: '/eticket', previous: '/' });
    const email = wrapper.get('[data-testid=login-email]');
    const password = wrapper.get('[data-testid=login-password]');
    await password.trigger('focus');
    // Leaving the field empty writes the message into the field as its value. The type has to
    // become 'text' for that, since a password field would show the message as dots; the next
    // focus turns it back.
    await password.trigger('blur');
    expect((password.element as HTMLInputElement).value).toBe('Please enter your password');
    expect(password.attributes('type')).toBe('text');
    expect(wrapper.get('[data-testid=login-password-icon]').classes()).toContain('error');
    await password.trigger('focus');
    expect(password.attributes('type')).toBe('password');

    await email.trigger('focus');
    await email.setValue(USER.email);
    await email.trigger('blur');
    await password.setValue('secret');
    // Submits the form itself instead of clicking a button, as the keyboard's enter key does.
    await wrapper.get('form').trigger('submit');
    await settle();
    // The login leads to `from`; `previous` is '/' and must not be used here.
    expect(world.paths).toEqual(['/eticket']);
    expect(world.chrome.calls).toEqual(['disableTouch', 'fullsize', 'style:login']);
    wrapper.unmount();
    // Unmounting must end with this call, so the check looks at the last entry only.
    expect(world.chrome.calls.at(-1)).toBe('shownModuleRule');
  });

  it('"Skip" and the account links', async () => {
    const { world, wrapper } = mountScreen(login);
    await wrapper.get('[data-testid=login-skip]').trigger('click');
    await wrapper.get('[data-testid=login-register]').trigger('click');
    // Still one path after two taps: registering goes through `openUrl` and leaves the route
    // alone.
    expect(world.paths).toEqual(['/']);
    expect(world.opened).toEqual([`${world.settings.accountUrl}?s=createaccount`]);
  });
});

describe('password-reset layout', () => {
  it('shows the error area after a keyboard submit and sends a valid address', async () => {
    const { world, wrapper } = mountScreen(forgot);
    expect(wrapper.find('[data-testid=forgot-error]').exists()).toBe(false);
    await wrapper.get('[data-testid=forgot-email]').setValue('ben@example.org');
    await wrapper.get('form').trigger('submit');
    await settle();
    expect(wrapper.get('[data-testid=forgot-error]').text()).toBe('Your provided credentials are invalid.');
    // Exactly one request shows that the address passed the field check and that a single submit
    // does not send twice.
    expect(world.requestsOf('Forgotpassword')).toHaveLength(1);
  });
});
