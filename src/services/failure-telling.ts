import { setFailureTeller, tellFailure } from '../helpers/in-background';
import { Translate } from '../helpers/translate';
import { listenForUnhandled, type UnhandledReport } from '../helpers/unhandled-failures';
import type { IUserNotice } from '../interfaces/i-user-notice';

/** The message of a failure nobody handled: the raw error means nothing to the host. */
export const FAILURE_MESSAGE = 'Algo deu errado. Tente novamente.';

/**
 * Tells the user of failures nobody handled: work handed to `inBackground` and rejections or
 * errors that reached the platform's own handler. Each is logged; the user sees one short
 * sheet at a time (a burst of failures from one cause does not stack sheets).
 */
export class FailureTelling {
  private showing = false;

  constructor(private readonly notice: () => IUserNotice) {}

  /** Sets itself as the teller of `inBackground` and listens for what nobody handled. Once, at start. */
  install(listen: (report: UnhandledReport) => void = listenForUnhandled): void {
    setFailureTeller((error) => this.tell(error));
    listen(tellFailure);
  }

  tell(_error: unknown): void {
    if (this.showing) return;
    this.showing = true;
    const done = () => {
      this.showing = false;
    };
    try {
      this.notice().error(Translate.get(FAILURE_MESSAGE)).then(done, done);
    } catch (e) {
      done();
      throw e;
    }
  }
}
