import { Translate } from '../../../../helpers/translate';
import { locator } from '../../../../locator';
import { IUserNotice } from '../../../../interfaces/i-user-notice';
import { inBackground, tellFailure } from '../../../../helpers/in-background';

type Close = (result?: boolean) => void;

/**
 * The confirm handler of a question that runs a store action: the loading dialog over the
 * question while the action runs, then both close and, on success, the snackbar with
 * `success` (a phrase key). A second press while the action runs does nothing.
 */
export function confirmAction(action: () => Promise<boolean>, success?: string): (close: Close) => void {
  let busy = false;
  return (close) => {
    if (busy) return;
    busy = true;
    const loading = locator.get(IUserNotice).loading();
    inBackground(action()
      .catch((error: unknown) => {
        // Told like any failure nobody waited for; the question closes as refused.
        tellFailure(error);
        return false;
      })
      .then((ok) => {
        loading.close();
        close(ok);
        if (ok && success) locator.get(IUserNotice).snackbar(Translate.get(success));
      }));
  };
}
