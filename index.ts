// First: the local database starts opening before the rest of the app is evaluated.
import './src/services/local-database/open-early';
import { startApp } from './src/start-app';

// Required, not imported: the app's modules are evaluated when the entry point runs, which
// in a browser is after the database's opening has begun (see start-app.web.ts).
startApp(() => (require('./src/main') as typeof import('./src/main')).main());
