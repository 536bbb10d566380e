// Loaded on its own once the first screen is up: the worker's registration and workbox-window stay
// out of the first screen's code.
/// <reference types="vite-plugin-pwa/vanillajs" />
export { registerSW } from 'virtual:pwa-register';
