import { makeAutoObservable, observableShallow } from 'mobx';
import { locator } from '../../locator';
import { TicketModel } from '../../models/common/ticket-model';
import { TicketRepository } from '../../repositories/ticket-repository';

/**
 * The contact form's subjects, loaded once per run, and the subject chosen last, which
 * the next opening shows again.
 */
export class ContactUsStore {
  listSubjectsContactUs: TicketModel[] = [];
  /** None while there is no subject to choose: the form then cannot be sent. */
  subjectSelected: TicketModel | null = null;

  private readonly ticketRepository: TicketRepository;

  constructor() {
    this.ticketRepository = locator.get(TicketRepository);
    makeAutoObservable<ContactUsStore, 'ticketRepository'>(
      this,
      { listSubjectsContactUs: observableShallow, ticketRepository: false },
      { autoBind: true },
    );
  }

  /**
   * Loads the subjects unless they are loaded already, and preselects the first. A
   * failed load (or a server without subjects) leaves the list empty and nothing
   * selected, so the next opening asks again.
   */
  async getSubjectsContactUs(): Promise<void> {
    if (this.listSubjectsContactUs.length > 0) return;
    const subjects = await this.ticketRepository.getSubjects();
    this.setSubjects(subjects);
  }

  setSubject(subject: TicketModel): TicketModel {
    this.subjectSelected = subject;
    return subject;
  }

  /** `consent` is "1" when the host lets the team answer by e-mail, "0" otherwise. */
  sendMessageForTavlo(email: string, subjectId: number, message: string, consent: string): Promise<boolean> {
    return this.ticketRepository.create(email, subjectId, message, consent);
  }

  private setSubjects(subjects: TicketModel[]): void {
    this.listSubjectsContactUs = subjects;
    this.subjectSelected = subjects[0] ?? null;
  }
}
