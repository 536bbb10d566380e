// The request decorators: small functions applied to every outgoing backend request, in the fixed
// order of `createRequestDecorators`. Each returns the request with its additions; the caller's
// body record is never changed, so a request sent again gets the values held at that time.
import { Version } from '../app/core/constants';
import { isBackendAddress, isEndpointAddress } from './backendAddress';
import type { RequestBody } from './types';

export interface OutgoingRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body record; undefined for a request without body. */
  body?: RequestBody;
}

export type RequestDecorator = (request: OutgoingRequest) => OutgoingRequest;

export interface DecoratorDeps {
  tokens: { getToken(): string | undefined };
  device: { getClientInformation(): string };
  events: { getEventCode(): string };
  settings: { backendHost: string; apiUrl: string; qrCodeUrl: string };
}

const withHeader = (request: OutgoingRequest, name: string, value: string): OutgoingRequest => ({
  ...request,
  headers: { ...request.headers, [name]: value },
});

type Settings = DecoratorDeps['settings'];

/**
 * The API endpoint and the QR-code endpoint on the backend host. Other addresses there (the media
 * look-ups, the organiser's pages) get neither the token nor the app's headers.
 */
function isBackendEndpoint(url: string, settings: Settings): boolean {
  return (
    isBackendAddress(url, settings.backendHost) &&
    (isEndpointAddress(url, settings.apiUrl) || isEndpointAddress(url, settings.qrCodeUrl))
  );
}

/** The backend's endpoints and the QR-code endpoint (wherever it is) get the token; nothing else. */
export function receivesToken(url: string, settings: Settings): boolean {
  return isBackendEndpoint(url, settings) || isEndpointAddress(url, settings.qrCodeUrl);
}

export function TokenInterceptor(deps: DecoratorDeps): RequestDecorator {
  return (request) => {
    const token = deps.tokens.getToken();
    return token && receivesToken(request.url, deps.settings)
      ? withHeader(request, 'Q9TOKEN', token)
      : request;
  };
}

export function AppVersionInterceptor(deps: DecoratorDeps): RequestDecorator {
  return (request) =>
    isBackendEndpoint(request.url, deps.settings) ? withHeader(request, 'APPVERSION', Version) : request;
}

export function DeviceInformationInterceptor(deps: DecoratorDeps): RequestDecorator {
  return (request) =>
    isBackendEndpoint(request.url, deps.settings)
      ? withHeader(request, 'CLIENTID', deps.device.getClientInformation())
      : request;
}

export function EventCodeInterceptor(deps: DecoratorDeps): RequestDecorator {
  return (request) => {
    const code = deps.events.getEventCode();
    if (!code || !request.body || 'eventsecuritycode' in request.body) return request;
    if (!isBackendEndpoint(request.url, deps.settings)) return request;
    return { ...request, body: { ...request.body, eventsecuritycode: code } };
  };
}

/** The decorators in the order they apply: token, app version, device, event code. */
export function createRequestDecorators(deps: DecoratorDeps): RequestDecorator[] {
  return [
    TokenInterceptor(deps),
    AppVersionInterceptor(deps),
    DeviceInformationInterceptor(deps),
    EventCodeInterceptor(deps),
  ];
}

export function applyDecorators(
  request: OutgoingRequest,
  decorators: readonly RequestDecorator[],
): OutgoingRequest {
  return decorators.reduce((current, decorate) => decorate(current), request);
}
