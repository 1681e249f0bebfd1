import { Logger } from '../helpers/logger';
import type { RequestProblem, RequestResult } from '../interfaces/i-client-http';
import { IUserNotice, type LoadingHandle } from '../interfaces/i-user-notice';
import { locator } from '../locator';
import { HttpErrorController } from './http-error-controller';
import { HttpMessages } from './response-envelope';

/** How the user sees one request. */
export interface PresentOptions {
  /** The loading dialog while the request runs (the default). */
  loading?: boolean;
  /** Runs at once when the request failed, before the failure is shown. */
  onFailure?: (problem: RequestProblem) => void;
  /**
   * A failure without a usable reply is not shown in the error sheet: the caller finds
   * out what became of the operation and tells the user in one message of its own.
   */
  quietUnanswered?: boolean;
  /** Asked when the request failed: true leaves the failure unshown (nobody waits for it any more). */
  quiet?: () => boolean;
}

interface RequestPresenterOptions {
  /** Where the dialogs and sheets are drawn; the locator's `IUserNotice` when not given. */
  notice?: () => IUserNotice;
  /**
   * The device's session ended (the service refused its token): forgets the record and
   * opens the sign-in. The refusal's message is shown once it has run.
   */
  onSessionEnded?: () => Promise<void>;
}

/**
 * What the user sees of the requests to the club service: each request's own loading
 * dialog, and one error sheet per failure, shown after that dialog has closed; the request
 * ends when its sheet is closed. The one place that turns the client's problems into what
 * the user reads; the repositories send every request through it.
 */
export class RequestPresenter {
  private readonly errorController: HttpErrorController;
  private readonly notice: () => IUserNotice;
  private readonly onSessionEnded?: () => Promise<void>;
  /** A session end is being handled: further refusals of the same token show nothing more. */
  private endingSession = false;

  constructor(options: RequestPresenterOptions = {}) {
    this.notice = options.notice ?? (() => locator.get(IUserNotice));
    this.onSessionEnded = options.onSessionEnded;
    this.errorController = new HttpErrorController(this.notice);
  }

  /** Runs `send` under its loading dialog; the answer, or null once the failure has been shown. */
  async present<T>(send: () => Promise<RequestResult<T>>, options: PresentOptions = {}): Promise<T | null> {
    const loading = options.loading ?? true ? this.openLoading() : null;
    let result: RequestResult<T>;
    try {
      result = await send();
    } catch (e) {
      // The client never rejects; should it all the same, the call still ends as a failure.
      Logger.debug('request rejected:', e);
      result = { problem: { message: HttpMessages.unexpected, answered: false, sessionEnded: false } };
    } finally {
      this.closeLoading(loading);
    }
    if ('ok' in result) return result.ok;
    await this.show(result.problem, options);
    return null;
  }

  private async show(problem: RequestProblem, options: PresentOptions): Promise<void> {
    try {
      options.onFailure?.(problem);
    } catch (e) {
      Logger.debug('failure handler failed:', e);
    }
    if (problem.sessionEnded && this.onSessionEnded) {
      await this.endSession(problem.message);
      return;
    }
    if (options.quiet?.()) {
      Logger.debug('failure left unshown:', problem.message);
      return;
    }
    if (!problem.answered && options.quietUnanswered) {
      Logger.debug('no usable reply, told by the caller:', problem.message);
      return;
    }
    await this.errorController.showError(problem.message);
  }

  /**
   * The token was refused: the sign-in opens first and the service's message (in the
   * request's language) is shown over it, so the phone is never left on a screen whose
   * every request fails. Requests refused meanwhile end quietly.
   */
  private async endSession(message: string): Promise<void> {
    if (this.endingSession) return;
    this.endingSession = true;
    try {
      try {
        await this.onSessionEnded?.();
      } catch (e) {
        Logger.debug('session end failed:', e);
      }
      await this.errorController.showError(message);
    } finally {
      this.endingSession = false;
    }
  }

  /** This request's own loading dialog; a dialog that cannot be shown does not stop the request. */
  private openLoading(): LoadingHandle | null {
    try {
      return this.notice().loading();
    } catch (e) {
      Logger.debug('loading dialog could not be shown:', e);
      return null;
    }
  }

  private closeLoading(dialog: LoadingHandle | null): void {
    try {
      dialog?.close();
    } catch (e) {
      Logger.debug('loading dialog could not be closed:', e);
    }
  }
}
