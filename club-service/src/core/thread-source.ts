import path from 'node:path';

/**
 * What a worker thread of the service runs to load one of its modules. The service runs from its
 * TypeScript sources, whose loader a worker thread does not inherit, so the thread registers it
 * first; built to JavaScript, the module is loaded as it is.
 *
 *   new Worker(threadSource(__dirname, 'read-thread'), { eval: true, workerData });
 */
export function threadSource(dir: string, moduleName: string): string {
  const file = path.join(dir, `${moduleName}${path.extname(__filename)}`);
  const loader = file.endsWith('.ts') ? `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();` : '';
  return `${loader}require(${JSON.stringify(file)});`;
}
