/*
 * Sends the two contact-us requests, each by handing the inherited send a path, a body builder, an
 * answer reader and the value that stands for failure.
 */
import { TicketModel } from '../models/common/ticket-model';
import { RepositoryBase } from './repository-base';
import { ResultForms } from './result-forms';

/** Contact-us subjects and messages. */
export class TicketRepository extends RepositoryBase {
  getSubjects(): Promise<TicketModel[]> {
    const path = 'ticket/listarAssuntos';
    // The body is a function, so identity runs when send calls it and not while the arguments are
    // put together.
    return this.send(path, () => ({ dados_tavlo: this.identity(path) }), ResultForms.list(TicketModel.fromJson), { loading: true, failure: [] });
  }

  /** `consent`: "1" when the user allows being contacted, "0" otherwise. */
  create(email: string, subjectId: number, message: string, consent: string): Promise<boolean> {
    const path = 'ticket/criar';
    return this.send(
      path,
      () => ({
        dados_tavlo: this.identity(path),
        assunto_id: subjectId,
        mensagem: message,
        email,
        perm_contato: consent,
      }),
      ResultForms.flag,
      { loading: true, failure: false },
    );
  }
}
