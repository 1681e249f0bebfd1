import { Translate } from '../../../../helpers/translate';
import { Dialogs } from '../../../../widgets/dialogs';
import { SnackbarSuccess } from '../../../../widgets/snackbar-success';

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
    const loading = Dialogs.dialogLoading();
    void action()
      .catch(() => false)
      .then((ok) => {
        loading.close();
        close(ok);
        if (ok && success) SnackbarSuccess.instance.showMessage(Translate.get(success));
      });
  };
}
