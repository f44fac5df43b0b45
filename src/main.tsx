/*
 * Starts the app: chooses the platform, registers the service worker only in production web
 * builds, then has AppBootstrap run with a callback that starts the UI in #root.
 */
import { choosePlatform } from './platform/choose-platform';
import { registerServiceWorker } from './platform/service-worker.web';
import { AppBootstrap } from './shell/app-bootstrap';
import { startUi } from './shell/start-ui';

const platform = await choosePlatform();
if (platform.kind === 'web' && import.meta.env.PROD) registerServiceWorker(platform.log);

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');

await new AppBootstrap(platform).run((launch) => startUi(platform, launch, container));
