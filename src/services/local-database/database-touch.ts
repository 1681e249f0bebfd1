/**
 * On a phone the app's database file stays where it is however long it goes unused:
 * nothing to keep in use. (The browser build has its own form of this function.)
 */
export function keepLocalDatabaseInUse(): void {}
