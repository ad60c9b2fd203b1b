import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { splashFirst } from './src/screens/splash_screen';
import { heldScripts } from './src/utils/web_page';

type App = typeof import('./src/main');

function startApp() {
  const app = require.unstable_importMaybeSync('./src/main') as App | Promise<App>;
  return 'then' in app ? app.then((loaded) => loaded.startApp()) : app.startApp();
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A browser sets up the navigator's libraries a task ahead of the app's own modules, each part in a
 * task of its own: set up at once, they held the page for one long task on a slow phone.
 */
function startInParts() {
  return import('./src/utils/start_parts/navigation_container')
    .then(nextTask)
    .then(() => import('./src/utils/start_parts/header'))
    .then(nextTask)
    .then(startApp);
}

// On the web the navigator and all after the splash come in chunks of their own, so that the splash
// is drawn from the first script; a phone's one bundle has it at hand at once.
registerRootComponent(
  splashFirst(() => (Platform.OS === 'web' ? (heldScripts() ?? Promise.resolve()).then(startInParts) : startApp())),
);
