import { MaskedTextController } from '../../helpers/masked-text-controller';
import type { InputFormatter } from '../../widgets/default-input';

/** Keeps typed text inside `mask` ("0" one digit; other characters inserted as they stand). */
export function maskFormatter(mask: string): InputFormatter {
  const translator = MaskedTextController.getDefaultTranslator();
  return (next) => MaskedTextController.applyMask(mask, translator, next);
}
