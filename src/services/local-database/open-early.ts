import { Logger } from '../../helpers/logger';
import { DatabaseConfig } from './database-config';

/**
 * Imported by the entry file before the rest of the app, so that the local database starts
 * opening while the bundle is still being evaluated. In a browser that opening (the app's
 * lock, SQLite's worker and engine, its files) is the longest wait of a start; begun here
 * rather than once every module has run, it overlaps the evaluation of the rest of the app.
 * The start-up reads share this opening; a failed one is tried again by the first read.
 */
DatabaseConfig.instance.db.catch((e) => Logger.debug('local database: early opening failed', e));
