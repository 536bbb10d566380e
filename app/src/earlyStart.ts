// The page's first script, small and loaded beside the app's code (see earlyScript.ts). In a plain
// browser it asks for the first screen's files, and without a kept token for the API token, while
// the app's code downloads and starts: the first screen's data request finds the token on its way
// (the app's data fetcher takes the exchange over) and its code already there.
import { createRequestDecorators } from './data_services/requestDecorators';
import { DeviceService } from './data_services/DeviceService';
import { holdEarlyToken, requestTokenGrant } from './data_services/tokenExchange';
import { TokenService } from './data_services/TokenService';
import { EventService } from './event/EventService';
import { firstScreenTemplate } from './app/frame/firstScreen';
import { createEarlyBrowserPlatform, createEarlyPage } from './platform/browser/earlyPlatform';
import { pageSettings } from './pageSettings';
import { isNativePlatform } from './platform/page';

function askForTokenEarly(): void {
  if (isNativePlatform()) return;
  const platform = createEarlyBrowserPlatform();
  if (!platform) return;
  const tokens = new TokenService(platform.store);
  if (tokens.hasToken()) return;
  const settings = pageSettings();
  const decorators = createRequestDecorators({
    tokens,
    device: new DeviceService(platform.device),
    events: new EventService(platform.store, settings.defaultEmail),
    settings,
  });
  const account = { apiUrl: settings.apiUrl, username: settings.apiUsername, password: settings.apiPassword };
  const grant = requestTokenGrant(platform.http, decorators, account);
  holdEarlyToken(grant);
  // Kept at once: an app that starts after the answer came finds the token in the store, and its
  // first request goes out while the frame is still being built.
  grant.then(({ token }) => tokens.setToken(token)).catch(() => {});
}

/** Asks for the first screen's code and styles, which the app would ask for only once it runs. */
function preloadFirstScreen(): void {
  if (isNativePlatform()) return;
  const page = createEarlyPage();
  const template = firstScreenTemplate(page.hash);
  const files = template ? page.startScreens()[template] : undefined;
  if (files) page.preload(files);
}

preloadFirstScreen();
askForTokenEarly();
