/*
 * Follows unhandled failures from where they arise to the sheet the user sees. The first group
 * installs FailureTelling on a fake notice and feeds it through inBackground or the captured
 * platform reporter; the second calls the browser and phone listeners directly with fake platform
 * objects. The installed teller outlives a single test, so it is removed after each one.
 */
import { inBackground, setFailureTeller } from '../helpers/in-background';
import { Logger } from '../helpers/logger';
import { listenForUnhandled } from '../helpers/unhandled-failures';
import { listenForUnhandled as listenInBrowser } from '../helpers/unhandled-failures.web';
import { FakeUserNotice } from './testing/fake-user-notice';
import { FAILURE_MESSAGE, FailureTelling } from './failure-telling';

/**
 * A zero timeout fires after the pending promise callbacks, so rejection handlers have run by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('failures nobody handled', () => {
  let notice: FakeUserNotice;
  let log: jest.SpyInstance;
  let report: ((error: unknown) => void) | undefined;
  beforeEach(() => {
    notice = new FakeUserNotice();
    log = jest.spyOn(Logger, 'debug').mockImplementation(() => undefined);
    // Passing a listen function captures the reporter instead of hooking the real platform
    // handlers.
    new FailureTelling(() => notice).install((r) => (report = r));
  });
  afterEach(() => {
    setFailureTeller(null);
    jest.restoreAllMocks();
  });

  it.each([
    ['work handed to inBackground', () => inBackground(Promise.reject(new Error('disk full')))],
    ['a rejection the platform reports', () => report?.(new Error('disk full'))],
  ])('%s is logged and told in a short message, not the raw error', async (_name, fail) => {
    fail();
    await flush();
    expect(notice.sheets).toEqual([FAILURE_MESSAGE]);
    expect(log).toHaveBeenCalledWith('failure:', new Error('disk full'));
  });

  it('tells a burst of failures once, and the next one after the sheet is closed', async () => {
    // While the first sheet is held open its promise stays pending, so the second failure is
    // logged but opens nothing: two log calls, one sheet.
    notice.holdSheets = true;
    inBackground(Promise.reject(new Error('one')));
    inBackground(Promise.reject(new Error('two')));
    await flush();
    expect(notice.sheets).toEqual([FAILURE_MESSAGE]);
    expect(log).toHaveBeenCalledTimes(2);

    notice.closeSheet();
    // The showing flag is reset in a promise callback, so closing the sheet needs a flush before
    // the third failure.
    await flush();
    inBackground(Promise.reject(new Error('three')));
    await flush();
    expect(notice.sheets).toEqual([FAILURE_MESSAGE, FAILURE_MESSAGE]);
  });
});

describe('where the platform reports them', () => {
  it('in the browser: a rejection nobody handled, without the console line of its own', () => {
    const target = new EventTarget();
    const report = jest.fn();
    listenInBrowser(report, target as unknown as Window);
    // A plain Event has no reason, so it is assigned here; unless cancelable, preventDefault would
    // leave defaultPrevented false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'gone' });
    target.dispatchEvent(event);
    expect(report).toHaveBeenCalledWith('gone');
    expect(event.defaultPrevented).toBe(true);
  });

  it('on a phone: errors through the global handler (a fatal one goes on to the old handler) and Hermes rejections', () => {
    let handler: (error: unknown, isFatal?: boolean) => void = () => undefined;
    const previous = jest.fn();
    let tracker: { onUnhandled: (id: number, reason: unknown) => void; allRejections: boolean } | undefined;
    const report = jest.fn();
    listenForUnhandled(report, {
      errorUtils: { getGlobalHandler: () => previous, setGlobalHandler: (h) => (handler = h) },
      hermes: { enablePromiseRejectionTracker: (options) => (tracker = options) },
    });

    // A non-fatal error is reported but not passed to the previous handler.
    handler(new Error('timer'), false);
    expect(previous).not.toHaveBeenCalled();
    handler(new Error('fatal'), true);
    expect(previous).toHaveBeenCalledWith(new Error('fatal'), true);
    tracker?.onUnhandled(1, new Error('rejected'));

    expect(tracker?.allRejections).toBe(true);
    // The fatal error is in this list too: it is reported as well as forwarded.
    expect(report.mock.calls).toEqual([[new Error('timer')], [new Error('fatal')], [new Error('rejected')]]);
  });
});
