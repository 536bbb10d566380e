// The console's composition root: one API client, the sign-in state, the navigation, the frame.
import { createApp } from 'vue';
import App from './App.vue';
import { ConsoleApi } from './api/client';
import { hashNavigation } from './router';
import { AuthController } from './screens/AuthController';
import { SERVICES, type Services } from './services';
import './style.css';

const api = new ConsoleApi((input, init) => fetch(input, init));
const services: Services = {
  api,
  auth: new AuthController(api),
  nav: hashNavigation(window),
  now: () => Date.now(),
};
createApp(App).provide(SERVICES, services).mount('#console');
