import { registerRootComponent } from 'expo';

import { splashFirst } from './src/screens/splash_screen';
import { heldScripts } from './src/utils/web_page';

type App = typeof import('./src/main');

function startApp() {
  const app = require.unstable_importMaybeSync('./src/main') as App | Promise<App>;
  return 'then' in app ? app.then((loaded) => loaded.startApp()) : app.startApp();
}

// On the web the navigator and all after the splash come in chunks of their own, so that the splash
// is drawn from the first script; a phone's one bundle has it at hand at once.
registerRootComponent(splashFirst(() => heldScripts()?.then(startApp) ?? startApp()));
