/** What a handler of failures nobody caught is handed: the error or the rejection's reason. */
export type UnhandledReport = (error: unknown) => void;

/** What a Hermes build offers for promise rejections nobody handled (absent on other engines). */
interface HermesRejections {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * On a phone: errors thrown outside React (a timer, a listener) through React Native's
 * global handler, and promise rejections nobody handled through Hermes's rejection tracker.
 * A fatal error still goes on to React Native's own handler afterwards, which ends the app.
 */
export function listenForUnhandled(
  report: UnhandledReport,
  env: { errorUtils?: ErrorUtilsLike; hermes?: HermesRejections | null } = {
    errorUtils: (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils,
    hermes: (globalThis as { HermesInternal?: HermesRejections | null }).HermesInternal,
  },
): void {
  const { errorUtils, hermes } = env;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      report(error);
      if (isFatal) previous(error, isFatal);
    });
  }
  // Hermes keeps one tracker: this one takes the place of the development build's warning.
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => report(reason),
    onHandled: () => undefined,
  });
}
