/**
 * The local Auth emulator's front, on the stack's Auth port. The web SDK asks for the
 * project's reCAPTCHA configuration before every phone sign-in; the emulator does not
 * serve that address (it answers 501, which the browser logs as a failed request at every
 * sign-in). The front answers it as a project without reCAPTCHA Enterprise does (nothing
 * enforced: the SDK goes on with the check the emulator skips) and hands every other
 * request to the emulator as it came, its answer back as the emulator gave it.
 */
import http from 'node:http';

const RECAPTCHA_CONFIG = /^\/identitytoolkit\.googleapis\.com\/v2\/recaptchaConfig(\?|$)/;

/**
 * @param {{ host: string, port: number, emulatorPort: number, projectId: string }} options
 * @returns {Promise<{ close(): Promise<void> }>}
 */
export async function startAuthFront({ host, port, emulatorPort, projectId }) {
  const config = JSON.stringify({ recaptchaKey: `projects/${projectId}/keys/local-emulator`, recaptchaEnforcementState: [] });
  const server = http.createServer((request, response) => {
    if (request.method === 'GET' && RECAPTCHA_CONFIG.test(request.url ?? '')) {
      response.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': request.headers.origin ?? '*',
        vary: 'Origin',
      });
      response.end(config);
      return;
    }
    const onward = http.request(
      { host, port: emulatorPort, method: request.method, path: request.url, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    onward.on('error', (error) => {
      if (!response.headersSent) response.writeHead(502, { 'content-type': 'text/plain' });
      response.end(`Auth emulator not reachable: ${error.message}`);
    });
    request.pipe(onward);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  return {
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      }),
  };
}
