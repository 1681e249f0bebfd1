/*
 * Carries a subject's id, text and status between JSON and a read-only object.
 */
import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';

/** A contact-us subject. */
export class TicketModel {
  constructor(
    /** Sent back as "assunto_id". */
    readonly id: number,
    readonly assunto: string,
    readonly status: boolean,
  ) {}

  static fromJson(json: JsonMap): TicketModel {
    return new TicketModel(
      CustomFunctions.intFromApi(json.id),
      CustomFunctions.textFromApi(json.assunto),
      CustomFunctions.boolFromApi(json.status),
    );
  }

  /**
   * Uses the same three keys that fromJson reads, so a written subject can be read back.
   */
  toJson(): JsonMap {
    return { id: this.id, assunto: this.assunto, status: this.status };
  }
}
