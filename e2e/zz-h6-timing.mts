/*
 * Prints how many milliseconds starting the journey, opening one phone and stopping each take.
 */
import { Journey } from '/work/main/e2e/support/journey';
const j = new Journey('timing');
let t = Date.now();
await j.start(); console.log('start', Date.now() - t); t = Date.now();
const p = await j.newPhone(); console.log('phone', Date.now() - t); t = Date.now();
await j.stop(); console.log('stop', Date.now() - t);
